import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { NativeHttp, NativeHttpRequest } from '../../platform/native_http';
import { untilAborted } from '../../platform/stall_watch';

/**
 * Sends axios's requests through a native HTTP stack with the no-data limit `stallMs`, which
 * the native side keeps itself. Giving a request up (its signal) settles it here at once; the
 * native request ends by that limit.
 */
export function nativeAdapter(native: NativeHttp, stallMs: number): AxiosAdapter {
  return async (config) => {
    const sent = native.send({
      method: (config.method ?? 'get').toUpperCase(),
      url: axios.getUri(config),
      headers: headersOf(config),
      body: bodyOf(config.data),
      stallMs,
    });
    const reply = await untilAborted(
      sent,
      config.signal as AbortSignal | undefined,
      () => new CanceledError(undefined, undefined, config),
    );
    const response: AxiosResponse = {
      data: reply.body,
      status: reply.status,
      statusText: '',
      // Named in lower case, as axios's own adapters name them.
      headers: AxiosHeaders.from(
        Object.fromEntries(
          Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), value]),
        ),
      ),
      config,
    };
    if (config.validateStatus?.(reply.status) ?? true) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      undefined,
      response,
    );
  };
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  return Object.fromEntries(
    Object.entries(AxiosHeaders.from(config.headers).toJSON(true)).filter(
      ([, value]) => typeof value === 'string',
    ),
  );
}

/** axios has already written a JSON body as text; forms and files go as they are. */
function bodyOf(data: unknown): NativeHttpRequest['body'] {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || data instanceof Blob || data instanceof FormData) return data;
  return JSON.stringify(data);
}
