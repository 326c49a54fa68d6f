import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { resetAppStatics } from './app_statics';

// Signed-in pages load as chunks of their own; the first import of one in a busy test run can
// take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

beforeEach(resetAppStatics);
