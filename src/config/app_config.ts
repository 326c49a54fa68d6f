import { resolveImageUrl } from './resolve_image_url';
import {
  readBuiltInSettings,
  type BuiltInSettings,
  type BuiltInSettingsEnv,
} from './built_in_settings';

let settings: BuiltInSettings | undefined;

function current(): BuiltInSettings {
  settings ??= readBuiltInSettings(
    import.meta.env as BuiltInSettingsEnv,
    globalThis.location?.origin,
  );
  return settings;
}

/** The settings fixed when the client is built, and the image-address rule. */
export const AppConfig = {
  /** Replaces the settings; start-up validates them once, tests point them at a stand-in. */
  init(values: Partial<BuiltInSettings>): void {
    settings = { ...current(), ...values };
  },
  get siteBaseUrl(): string {
    return current().siteBaseUrl;
  },
  get mediaStorageBaseUrl(): string {
    return current().mediaStorageBaseUrl;
  },
  get crashReportEndpoint(): string {
    return current().crashReportEndpoint;
  },
  get adminPortalUrl(): string {
    return current().adminPortalUrl;
  },
  get logConsoleAccessCode(): string {
    return current().logConsoleAccessCode;
  },
  resolveImageUrl(url: string | null | undefined): string | undefined {
    return resolveImageUrl(url, current().siteBaseUrl);
  },
};
