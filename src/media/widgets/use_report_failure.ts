import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { crashReporterProvider } from '../../platform/crash_reporter_provider';

/**
 * Reports a failure that the view does not show (a further page of a list) to the crash
 * reports, as an uncaught error would be, without leaving a rejected promise behind.
 */
export function useReportFailure(): (error: unknown) => void {
  const reporter = useAtomValue(crashReporterProvider);
  return useCallback((error) => reporter.captureException(error), [reporter]);
}
