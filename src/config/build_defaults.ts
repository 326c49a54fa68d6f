import { loadEnv, type Plugin } from 'vite';

/** The log console's code where a build sets none: the code the console shipped with. */
export const DEFAULT_LOG_CONSOLE_ACCESS_CODE = '2580';

/**
 * Puts the default code among the build's variables (before Vite reads them) where neither the
 * environment nor an .env file sets one. The app's code has no default of its own, so a build
 * that sets its own code carries no other.
 */
export function logConsoleCodeDefault(): Plugin {
  return {
    name: 'quorvella-log-console-code',
    config: (config, { mode }) => {
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_');
      if (!env.VITE_LOG_CONSOLE_ACCESS_CODE?.trim())
        process.env.VITE_LOG_CONSOLE_ACCESS_CODE = DEFAULT_LOG_CONSOLE_ACCESS_CODE;
    },
  };
}
