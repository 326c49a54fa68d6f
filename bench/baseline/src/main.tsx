import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

// The smallest React page Vite builds: the yardstick the client is measured against.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <p>Hello</p>
  </StrictMode>,
);
