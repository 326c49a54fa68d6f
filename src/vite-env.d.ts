/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in at build time; one left unset reads as undefined.
   */
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_MEDIA_STORAGE_BASE_URL?: string;
  readonly VITE_CRASH_REPORT_ENDPOINT?: string;
  readonly VITE_ADMIN_PORTAL_URL?: string;
  readonly VITE_LOG_CONSOLE_ACCESS_CODE?: string;
}
