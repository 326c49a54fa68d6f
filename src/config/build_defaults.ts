/**
 * The log console's code where a build sets none: the code the console shipped with. The build
 * puts it among its variables (vite.config.ts); the app's code has no default of its own, so a
 * build that sets its own code carries no other.
 */
export const DEFAULT_LOG_CONSOLE_ACCESS_CODE = '2580';
