import { AppException } from '../../core/app_exception';
import {
  ApiClient,
  ApiClientError,
  type ApiClientFuture,
  type ApiReply,
} from '../../core/network/api_client';
import { extractErrorMessage, isSuccessStatus } from '../../core/network/error_text';
import { encodePathSegment } from '../../core/network/path_rules';
import type { SecureStorage } from '../../core/storage/secure_storage';
import { LocalizationStore } from '../../i18n/localization_store';
import { BootstrapData } from '../models/bootstrap_data';
import { isJsonObject, type JsonMap } from '../../core/json/json_values';
import { LocalizationBundle } from '../models/localization_bundle';
import { AuthResult } from './auth_result';

const tr = (text: string) => LocalizationStore.translate(text);

export interface RegistrationForm {
  businessTypeId?: number;
  companyName: string;
  email: string;
  password: string;
  passwordConfirmation: string;
  phone: string;
}

/** Every request of the sign-in session; keeps the session's payload and tokens in the store. */
export class AuthRepository {
  constructor(
    private readonly client: ApiClientFuture,
    private readonly storage: SecureStorage,
  ) {}

  /** Every call waits for the client, so no request starts before the CSRF cookie is primed. */
  private get _client(): Promise<ApiClient> {
    return this.client;
  }

  /** A fresh payload, or nothing for a refused reply; transport failures reach the caller. */
  async fetchBootstrap(): Promise<BootstrapData | undefined> {
    const client = await this._client;
    const reply = await client.get('bootstrap-data', {
      queryParameters: { lang: LocalizationStore.locale.languageCode },
      extra: { skipApiPrefix: false },
    });
    if (!isSuccessStatus(reply.status)) return undefined;
    const body = reply.data ?? {};
    const found = isJsonObject(body) ? (body.data ?? body.bootstrapData ?? body) : body;
    const data = await this.withStoredToken(BootstrapData.fromDynamic(found));
    await this.persistBootstrap(data);
    return data;
  }

  /** The translations of one language, or nothing; never fails. */
  async fetchLocalization(language: string): Promise<LocalizationBundle | undefined> {
    try {
      const client = await this._client;
      const reply = await client.get(`localizations/${encodePathSegment(language)}`);
      const body = bodyOf(reply);
      const data = isJsonObject(body.data) ? body.data : {};
      const bundle = body.localization ?? data.localization;
      if (!isJsonObject(bundle) || !isJsonObject(bundle.lines)) return undefined;
      return LocalizationBundle.fromJson(bundle);
    } catch {
      return undefined;
    }
  }

  async login(email: string, password: string, remember: boolean): Promise<AuthResult> {
    const fallback = tr('Login failed');
    const data = { email, password, remember, token_name: 'mobile' };
    const reply = await this.signInRequest('auth/login', data, fallback);
    if (reply instanceof AuthResult) return reply;
    const body = bodyOf(reply);
    if (!isSuccessStatus(reply.status)) {
      // The service may have signed the user in despite refusing the reply; only the very
      // user that was typed counts, never whoever else the session happens to hold.
      const current = await this.fetchBootstrap().catch(() => undefined);
      if (current?.user && sameEmail(current.user.email, email)) return AuthResult.success(current);
      return AuthResult.failure(extractError(reply.data) ?? fallback);
    }
    if (body.two_factor === true) return AuthResult.needsTwoFactor;
    return this.startSession(body.bootstrapData ?? body.data ?? reply.data ?? {}, true);
  }

  async register(form: RegistrationForm): Promise<AuthResult> {
    const fallback = tr('Registration failed');
    const data: JsonMap = {
      email: form.email,
      password: form.password,
      password_confirmation: form.passwordConfirmation,
    };
    if (form.companyName !== '') data.company_name = form.companyName;
    if (form.phone !== '') data.phone = form.phone;
    if (form.businessTypeId != null) data.business_type_id = form.businessTypeId;
    const reply = await this.signInRequest('auth/register', data, fallback);
    if (reply instanceof AuthResult) return reply;
    const body = bodyOf(reply);
    if (!isSuccessStatus(reply.status)) {
      return AuthResult.failure(extractError(reply.data) ?? fallback);
    }
    const found = body.bootstrapData ?? body.data;
    if (found != null) return this.startSession(found, false);
    if (body.status === 'needs_email_verification') return AuthResult.needsEmailVerification;
    return AuthResult.failure(fallback);
  }

  async completeTwoFactor(code?: string, recoveryCode?: string): Promise<AuthResult> {
    const fallback = tr('Two-factor verification failed');
    const data: JsonMap = {};
    if (code != null) data.code = code;
    if (recoveryCode != null) data.recovery_code = recoveryCode;
    const reply = await this.signInRequest('auth/two-factor-challenge', data, fallback);
    if (reply instanceof AuthResult) return reply;
    const body = bodyOf(reply);
    if (!isSuccessStatus(reply.status)) {
      return AuthResult.failure(extractError(reply.data) ?? fallback);
    }
    if (body.two_factor === true) return AuthResult.needsTwoFactor;
    const found = body.bootstrapData ?? body.data;
    if (found == null) return AuthResult.failure(tr('Two-factor challenge did not return session'));
    return this.startSession(found, true);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.postQuietly('auth/password/email', { email });
  }

  resendVerificationEmail(email: string): Promise<void> {
    return this.postQuietly('auth/email/verification-notification', { email });
  }

  /** Signs out at the site root and forgets the session; gives the signed-out payload, if any. */
  async logout(): Promise<BootstrapData | undefined> {
    const client = await this._client;
    const reply = await client.post('auth/logout', { extra: { skipApiPrefix: true } });
    const body = bodyOf(reply);
    const found = body.bootstrapData ?? body.data;
    await this.clearSession();
    if (found == null) return undefined;
    const data = BootstrapData.fromDynamic(found);
    await this.persistBootstrap(data);
    return data;
  }

  async persistBootstrap(data: BootstrapData): Promise<void> {
    await this.storage.saveBootstrap(JSON.stringify(data.toJson()));
    await this.storage.saveCsrfToken(data.csrfToken);
    await this.storage.saveAccessToken(data.user?.accessToken);
  }

  /** The stored payload, or nothing when it cannot be read; a failing store read is not caught. */
  async loadPersistedBootstrap(): Promise<BootstrapData | undefined> {
    const text = await this.storage.readBootstrap();
    if (text == null) return undefined;
    try {
      const json = this.storage.decodeJson(text);
      if (!json) return undefined;
      const data = await this.withStoredToken(BootstrapData.fromDynamic(json));
      await this.storage.saveCsrfToken(data.csrfToken);
      await this.storage.saveAccessToken(data.user?.accessToken);
      return data;
    } catch {
      return undefined;
    }
  }

  /** Forgets the stored keys and the client's remembered tokens, so nothing of the old session is sent. */
  async clearSession(): Promise<void> {
    try {
      await this.storage.clearSession();
    } finally {
      // A client that could not be made remembers nothing.
      const client = await this._client.catch(() => undefined);
      client?.forgetSessionTokens();
    }
  }

  /** Posts a sign-in form; a request that gets no usable reply becomes a failure result. */
  private async signInRequest(
    path: string,
    data: JsonMap,
    fallback: string,
  ): Promise<ApiReply | AuthResult> {
    try {
      const client = await this._client;
      return await client.post(path, { data });
    } catch (error) {
      return AuthResult.failure(clientFailureText(error, fallback));
    }
  }

  /**
   * Reads, stores and (after sign-in) completes the payload of a successful reply. A payload
   * that cannot be read ends as a failure with a message rather than as an uncaught error.
   */
  private async startSession(found: unknown, checkHomepage: boolean): Promise<AuthResult> {
    const missing = tr('Missing bootstrap data in response');
    const json = normalizeBootstrapData(found);
    if (!json) return AuthResult.failure(missing);
    let data: BootstrapData;
    try {
      data = BootstrapData.fromDynamic(json);
    } catch {
      return AuthResult.failure(missing);
    }
    await this.persistBootstrap(data);
    if (!checkHomepage || hasHomepageSettings(data)) return AuthResult.success(data);
    // The sign-in reply may carry a reduced payload; the session is already stored, so a
    // failing re-fetch leaves it as it is rather than failing the sign-in.
    const fresh = await this.fetchBootstrap().catch(() => undefined);
    return AuthResult.success(fresh ?? data);
  }

  /** A payload whose user lacks an access token carries the stored one over. */
  private async withStoredToken(data: BootstrapData): Promise<BootstrapData> {
    if (!data.user || data.user.accessToken) return data;
    const token = await this.storage.readAccessToken();
    if (!token) return data;
    return data.copyWith({ user: data.user.copyWith({ accessToken: token }) });
  }

  /** Any reply ends quietly (a refused one too); only a failed request throws. */
  private async postQuietly(path: string, data: JsonMap): Promise<void> {
    try {
      const client = await this._client;
      await client.post(path, { data });
    } catch (error) {
      if (!(error instanceof ApiClientError)) throw error;
      throw new AppException(clientFailureText(error, tr('Request failed')));
    }
  }
}

/** The reply body as a map; a missing body counts as an empty one. */
function bodyOf(reply: ApiReply): JsonMap {
  return isJsonObject(reply.data) ? reply.data : {};
}

/** Sign-in replies may carry their message as plain text. */
function extractError(body: unknown): string | undefined {
  return extractErrorMessage(body, true);
}

function clientFailureText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiClientError)) throw error;
  return extractError(error.reply?.data) || error.message || fallback;
}

/** A payload as an object: taken as it is, or decoded from JSON text; anything else is none. */
function normalizeBootstrapData(value: unknown): JsonMap | undefined {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? { ...decoded } : undefined;
  } catch {
    return undefined;
  }
}

function hasHomepageSettings(data: BootstrapData): boolean {
  const homepage = data.settings.homepage;
  return isJsonObject(homepage) && homepage.value != null;
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
