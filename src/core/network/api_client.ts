import axios, { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { atom } from 'jotai';
import { AppConfig } from '../../config/app_config';
import { LocalizationStore } from '../../i18n/localization_store';
import type { CookieJar, CookieJarFactory } from '../../platform/cookie_jar';
import { cookieJarFactoryProvider } from '../../platform/cookie_jar_provider';
import { httpTransportProvider, WEB_HTTP, type HttpTransport } from '../../platform/http_transport';
import { NativeHttpStall } from '../../platform/native_http';
import { secureStorageProvider, type SecureStorage } from '../storage/secure_storage';
import { normalizePath, type RequestExtra } from './path_rules';
import { IncidentReporter } from './incident_report';
import { nativeAdapter } from './native_adapter';
import {
  deadlineMessage,
  requestDeadline,
  stallLimitMs,
  type StallLimits,
} from './request_deadline';
import { sessionExpiryProvider, type SessionExpiry } from './session_expiry';
import { StallWatch } from '../../platform/stall_watch';

export interface ApiRequest {
  method: string;
  /** The path as sent: normalised, relative to the site root, or an absolute URL. */
  path: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A reply with a status below 500: the caller decides what it means. */
export interface ApiReply<T = unknown> {
  status?: number;
  /** The decoded JSON body, the body as text when it is not JSON, or nothing. */
  data: T | string | undefined;
  request: ApiRequest;
}

/** A request that got no usable reply: no reply, a time-out, or a status of 500 or more. */
export class ApiClientError extends Error {
  constructor(
    message: string,
    readonly request: ApiRequest,
    readonly reply?: ApiReply<unknown>,
  ) {
    super(message);
    this.name = 'ApiClientError';
  }

  /** Read as a message for the user, like the repositories' own failures. */
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export interface RequestOptions {
  extra?: RequestExtra;
  headers?: Record<string, string>;
}

export interface GetOptions extends RequestOptions {
  queryParameters?: Record<string, string | number | boolean | null | undefined>;
}

export interface PostOptions extends RequestOptions {
  data?: unknown;
}

interface Send {
  method: string;
  path: string;
  query?: GetOptions['queryParameters'];
  data?: unknown;
  extra?: RequestExtra;
  headers?: Record<string, string>;
}

const STALL_LIMITS: StallLimits = { replyMs: 20_000, uploadMs: 60_000, blindBaseMs: 60_000 };

/** The one HTTP client of the run: session headers, cookies and the expired-session reaction. */
export class ApiClient {
  /** The CSRF token last read from secure storage. */
  private csrfToken: string | undefined;
  /** The access token last read from secure storage; cleared by a 401. */
  private accessToken: string | undefined;
  private sessionStep = false;
  private readonly incidents: IncidentReporter;

  private constructor(
    private readonly http: AxiosInstance,
    private readonly jar: CookieJar,
    private readonly storage: SecureStorage,
    private readonly baseUrl: string,
    private readonly expiry: SessionExpiry,
    private readonly limits: StallLimits,
    private readonly transport: HttpTransport,
  ) {
    this.incidents = new IncidentReporter(storage, (report) =>
      this.post(`${baseUrl}api/v2/auth-issue`, { data: report }),
    );
  }

  static async create(
    storage: SecureStorage,
    cookieJarFactory: CookieJarFactory,
    expiry: SessionExpiry,
    limits: StallLimits = STALL_LIMITS,
    transport: HttpTransport = WEB_HTTP,
  ): Promise<ApiClient> {
    const baseUrl = AppConfig.siteBaseUrl;
    const http = axios.create({
      // Bodies are decoded here by their content type, not guessed by axios.
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      validateStatus: (status) => status < 500,
    });
    const jar = await cookieJarFactory.open(await storage.cookieDirectory());
    const client = new ApiClient(http, jar, storage, baseUrl, expiry, limits, transport);
    await client.primeCsrfCookie();
    client.sessionStep = true;
    return client;
  }

  /** The access token remembered from secure storage, if any. */
  get rememberedAccessToken(): string | undefined {
    return this.accessToken;
  }

  /** Sign-out forgets the tokens too, so the old user's token is never sent again. */
  forgetSessionTokens(): void {
    this.csrfToken = undefined;
    this.accessToken = undefined;
  }

  get<T = unknown>(path: string, options: GetOptions = {}): Promise<ApiReply<T>> {
    return this.send<T>({ method: 'GET', path, query: options.queryParameters, ...options });
  }

  post<T = unknown>(path: string, options: PostOptions = {}): Promise<ApiReply<T>> {
    return this.send<T>({ method: 'POST', path, ...options });
  }

  put<T = unknown>(
    path: string,
    data: unknown,
    options: RequestOptions = {},
  ): Promise<ApiReply<T>> {
    return this.send<T>({ method: 'PUT', path, data, ...options });
  }

  /** Always under "api/v1/" unless the path is an absolute URL. */
  delete<T = unknown>(path: string): Promise<ApiReply<T>> {
    return this.send<T>({ method: 'DELETE', path });
  }

  private async primeCsrfCookie(): Promise<void> {
    try {
      await this.send({
        method: 'GET',
        path: 'sanctum/csrf-cookie',
        extra: { skipApiPrefix: true },
      });
    } catch {
      try {
        await this.send({ method: 'GET', path: `${this.baseUrl}sanctum/csrf-cookie` });
      } catch {
        // The client still works without the cookie; state-changing requests will be refused.
      }
    }
  }

  private async send<T>(request: Send): Promise<ApiReply<T>> {
    // Before the session step exists (the CSRF priming) paths go out as given.
    const path = this.sessionStep ? normalizePath(request.path, request.extra) : request.path;
    const url = new URL(path, this.baseUrl).toString();
    const headers: Record<string, string> = { accept: 'application/json', ...request.headers };
    const sameSite = new URL(url).origin === new URL(this.baseUrl).origin;
    if (this.jar.setsHeaders) {
      const cookie = await this.jar.cookieHeader(url);
      if (cookie) setIfAbsent(headers, 'Cookie', cookie);
    }
    if (this.sessionStep) await this.addSessionHeaders(headers, url, sameSite);
    const sent: ApiRequest = { method: request.method, path, url, headers, body: request.data };

    // No overall limit where progress shows: a request fails only when no data moves for a
    // while, so a large reply or a form with files on a slow link takes as long as it moves.
    const deadline = requestDeadline(request.method, request.data, this.transport, this.limits);
    const watch = new StallWatch(deadline.ms, deadline.kind === 'stall');
    // A native request keeps the no-data limit itself: given up here, it still ends there.
    const stallMs = stallLimitMs(request.data, this.limits);
    const native = this.transport.native;
    let response: AxiosResponse<string>;
    try {
      response = await this.http.request<string>({
        method: request.method,
        url,
        params: request.query,
        data: request.data,
        headers,
        withCredentials: sameSite,
        signal: watch.signal,
        onUploadProgress: watch.touch,
        onDownloadProgress: watch.touch,
        adapter: native && nativeAdapter(native, stallMs),
      });
    } catch (error) {
      let cause = error;
      if (watch.stalled) cause = new Error(deadlineMessage(request.method, deadline));
      else if (error instanceof NativeHttpStall)
        cause = new Error(deadlineMessage(request.method, { kind: 'stall', ms: stallMs }));
      throw await this.failure(cause, sent);
    } finally {
      watch.stop();
    }
    await this.storeCookies(url, response);
    const reply: ApiReply<T> = {
      status: response.status,
      data: decodeBody<T>(response),
      request: sent,
    };
    if (this.sessionStep && reply.status === 401 && !path.includes('auth-issue')) {
      await this.handleUnauthorized(sent);
    }
    return reply;
  }

  private async addSessionHeaders(
    headers: Record<string, string>,
    url: string,
    sameSite: boolean,
  ): Promise<void> {
    setIfAbsent(headers, 'Accept-Language', LocalizationStore.locale.languageCode);
    // A browser sets Origin and Referer itself and refuses scripts that try.
    if (this.jar.setsHeaders) {
      setIfAbsent(headers, 'Origin', this.baseUrl);
      setIfAbsent(headers, 'Referer', this.baseUrl);
    }
    // The session's secrets go to the site only, never to another origin named by a full URL.
    if (!sameSite) return;
    const { csrf, access } = await this.readTokens();
    if (csrf !== undefined) setIfAbsent(headers, 'X-CSRF-TOKEN', csrf);
    const xsrf = await this.jar.read(url, 'XSRF-TOKEN');
    if (xsrf !== undefined) setIfAbsent(headers, 'X-XSRF-TOKEN', safeDecode(xsrf));
    if (access) setIfAbsent(headers, 'Authorization', `Bearer ${access}`);
  }

  /** A failing store read falls back to the remembered tokens. */
  private async readTokens(): Promise<{ csrf?: string; access?: string }> {
    try {
      this.csrfToken = (await this.storage.readCsrfToken()) ?? this.csrfToken;
    } catch {
      return { csrf: this.csrfToken, access: this.accessToken };
    }
    return { csrf: this.csrfToken, access: await this.readAccessToken() };
  }

  /** The access token the next request carries; a failing read keeps the remembered one. */
  private async readAccessToken(): Promise<string | undefined> {
    try {
      this.accessToken = (await this.storage.readAccessToken()) ?? this.accessToken;
    } catch {
      // keep the remembered access token
    }
    return this.accessToken;
  }

  private async handleUnauthorized(failed: ApiRequest): Promise<void> {
    const authorization = headerValue(failed.headers, 'Authorization');
    const token = authorization?.startsWith('Bearer ') ? authorization.slice(7) : null;
    await this.incidents.unauthorized(failed, token);
    // A request of an earlier session (sent before a sign-out or a newer sign-in) may come
    // back refused after the next session began: that refusal says nothing of the new one.
    if ((token ?? undefined) !== (await this.readAccessToken())) return;
    await this.storage.clearAccessToken();
    this.accessToken = undefined;
    this.expiry.notify();
  }

  private async storeCookies(url: string, response: AxiosResponse): Promise<void> {
    if (!this.jar.setsHeaders) return;
    const setCookie = response.headers['set-cookie'];
    if (Array.isArray(setCookie)) await this.jar.store(url, setCookie);
  }

  private async failure(error: unknown, sent: ApiRequest): Promise<ApiClientError> {
    if (isAxiosError<string>(error) && error.response) {
      await this.storeCookies(sent.url, error.response);
      const reply: ApiReply<unknown> = {
        status: error.response.status,
        data: decodeBody(error.response),
        request: sent,
      };
      return new ApiClientError(error.message, sent, reply);
    }
    const message = error instanceof Error ? error.message : String(error);
    return new ApiClientError(message, sent);
  }
}

function decodeBody<T>(response: AxiosResponse<string>): T | string | undefined {
  const body = response.data;
  if (body === undefined || body === null || body === '') return undefined;
  const type = String(response.headers['content-type'] ?? '');
  if (!/[/+]json\b/i.test(type)) return body;
  try {
    return JSON.parse(body) as T;
  } catch {
    return body;
  }
}

/** Header names are case-insensitive: a header the caller set, in any case, wins. */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
}

function setIfAbsent(headers: Record<string, string>, name: string, value: string): void {
  if (headerValue(headers, name) === undefined) headers[name] = value;
}

function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The one client of the run; repositories hold this promise and await it on every call. */
export const apiClientProvider = atom((get) =>
  ApiClient.create(
    get(secureStorageProvider),
    get(cookieJarFactoryProvider),
    get(sessionExpiryProvider),
    STALL_LIMITS,
    get(httpTransportProvider),
  ),
);

export type ApiClientFuture = Promise<ApiClient>;
