// The game backend's HTTP client: the platform's fetch, with the failures told apart the way the messages need.

/** An answer: its status, its body (decoded when it is JSON, else text) and its headers (names in lower case). */
export interface HttpResponse {
  status: number;
  data: unknown;
  headers: Record<string, string>;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** Query parameters, added to the address encoded as a form's. */
  params?: Record<string, string | number>;
  /** Sent as JSON text (with no content type of its own: the caller's headers say it). */
  data?: unknown;
  signal?: AbortSignal;
}

/** What the client fails with (the codes below), an answer outside 2xx included. */
export class HttpError extends Error {
  override name = 'HttpError';
  readonly isHttpError = true;

  constructor(
    message: string,
    readonly code: string,
    readonly response?: HttpResponse,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export const isHttpError = (e: unknown): e is HttpError =>
  typeof e === 'object' && e !== null && (e as { isHttpError?: unknown }).isHttpError === true;

/** The failure codes that the app tells apart (a socket's own code, where the platform gives one, besides). */
export const HttpCodes = {
  ERR_NETWORK: 'ERR_NETWORK',
  /** No answer within the time limit. */
  ECONNABORTED: 'ECONNABORTED',
  /** Stopped by the caller. */
  ERR_CANCELED: 'ERR_CANCELED',
  ERR_BAD_REQUEST: 'ERR_BAD_REQUEST',
  ERR_BAD_RESPONSE: 'ERR_BAD_RESPONSE',
} as const;

/** What `DioClient` uses of the HTTP client. */
export interface HttpInstance {
  defaults: { timeout?: number };
  request(request: HttpRequest): Promise<HttpResponse>;
}

const isJsonType = (contentType: string | undefined): boolean =>
  contentType !== undefined && /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());

function withQuery(url: string, params: HttpRequest['params']): string {
  if (!params) return url;
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

/**
 * The socket's code of a request that found no server, where the platform tells it (Node: the cause's code);
 * browsers and phones tell nothing more than that the request failed.
 */
function networkCode(e: unknown): string {
  const code = (e as { cause?: { code?: unknown } } | null)?.cause?.code;
  return typeof code === 'string' ? code : HttpCodes.ERR_NETWORK;
}

/**
 * Requests through `fetch`. `defaults.timeout` bounds the whole exchange, answer body included; a JSON answer
 * is decoded (an undecodable one fails with the parse error), any other stays text.
 */
export class FetchHttpClient implements HttpInstance {
  defaults: { timeout?: number } = {};

  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async request({ url, method, headers, params, data, signal }: HttpRequest): Promise<HttpResponse> {
    const stop = new AbortController();
    const timeout = this.defaults.timeout;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: (() => void) | undefined;
    // The limits settle the request even where the platform's fetch would not end on an abort.
    const limits = new Promise<never>((_, reject) => {
      if (timeout) {
        timer = setTimeout(() => {
          reject(new HttpError(`timeout of ${timeout}ms exceeded`, HttpCodes.ECONNABORTED));
          stop.abort();
        }, timeout);
      }
      cancel = () => {
        reject(new HttpError('canceled', HttpCodes.ERR_CANCELED));
        stop.abort();
      };
      if (signal?.aborted) cancel();
      else signal?.addEventListener('abort', cancel);
    });
    const exchange = (async () => {
      const res = await this.fetchFn(withQuery(url, params), {
        method,
        headers,
        // Bytes, not a string: a string body would get a text content type that the caller did not ask for.
        body: data === undefined ? undefined : new TextEncoder().encode(JSON.stringify(data)),
        signal: stop.signal,
      });
      const answerHeaders: Record<string, string> = {};
      res.headers.forEach((v, k) => (answerHeaders[k.toLowerCase()] = v));
      return { status: res.status, text: await res.text(), headers: answerHeaders };
    })().catch((e: unknown) => {
      throw new HttpError('Network Error', networkCode(e), undefined, { cause: e });
    });
    try {
      const { status, text, headers: answerHeaders } = await Promise.race([exchange, limits]);
      const body: unknown =
        text !== '' && isJsonType(answerHeaders['content-type']) ? JSON.parse(text) : text;
      const response = { status, data: body, headers: answerHeaders };
      if (status < 200 || status > 299) {
        const code = status >= 500 ? HttpCodes.ERR_BAD_RESPONSE : HttpCodes.ERR_BAD_REQUEST;
        throw new HttpError(`Request failed with status code ${status}`, code, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
      if (cancel) signal?.removeEventListener('abort', cancel);
    }
  }
}
