import type { AxiosResponse } from 'axios';

import type { DioConfig } from '@/services/api/DioConfig';
import { AxiosCodes, httpKit, isAxiosError, type HttpInstance } from '@/services/api/httpClient';

/** Per-request options: the headers `GameApi.setHeaders` built, or none. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export type QueryParameters = Record<string, string | number>;

/** Axios code of the failure when the connection could not be made within `connectTimeout`. */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';

/** The base URL followed by the path, with the "/" doubled by the join reduced to one. */
export function joinUrl(baseUrl: string, path: string): string {
  return baseUrl.endsWith('/') && path.startsWith('/') ? baseUrl + path.slice(1) : baseUrl + path;
}

const isJsonType = (contentType: unknown): boolean =>
  typeof contentType === 'string' && /^application\/([\w.+-]*\+)?json\b/i.test(contentType.trim());

/**
 * A thin wrapper around the registry's HTTP client (an axios instance). Failures pass unchanged as axios errors.
 *
 * Time-outs: axios's own time-out bounds the wait for the answer once connected (Node starts it on connect).
 * Axios has no separate connect time-out, so a guard of connect + receive time stops a request that never got
 * anywhere and reports it as a connection time-out.
 */
export class DioClient {
  constructor(
    readonly httpClient: HttpInstance,
    readonly config: DioConfig,
  ) {
    const d = httpClient.defaults;
    d.timeout = config.receiveTimeout;
    d.responseType = 'text';
    // JSON bodies out, without a content type of their own: headers come from `setHeaders` only.
    d.transformRequest = [(data: unknown) => (data === undefined ? data : JSON.stringify(data))];
    // A JSON answer is decoded; any other content type stays text.
    d.transformResponse = [
      (data: unknown, headers) =>
        typeof data === 'string' && data !== '' && isJsonType(headers?.['content-type'])
          ? JSON.parse(data)
          : data,
    ];
  }

  get(path: string, options?: RequestOptions, queryParameters?: QueryParameters): Promise<AxiosResponse> {
    return this.send(path, 'GET', options, queryParameters);
  }

  /** The client's one POST: the claim. */
  post(data: unknown, options?: RequestOptions): Promise<AxiosResponse> {
    return this.send('/treasure/api/action', 'POST', options, undefined, data);
  }

  /** A POST to another path of the backend (the staff's endpoints). */
  postTo(path: string, data: unknown, options?: RequestOptions): Promise<AxiosResponse> {
    return this.send(path, 'POST', options, undefined, data);
  }

  private async send(
    path: string,
    method: 'GET' | 'POST',
    options: RequestOptions | undefined,
    params: QueryParameters | undefined,
    data?: unknown,
  ): Promise<AxiosResponse> {
    const { connectTimeout, receiveTimeout } = this.config;
    const guard = new AbortController();
    const timer = setTimeout(() => guard.abort(), connectTimeout + receiveTimeout);
    try {
      return await this.httpClient.request({
        url: joinUrl(this.config.baseUrl, path),
        method,
        // Signed out, no content type either: keep axios from labelling the JSON text as a form.
        headers: { 'Content-Type': false, ...options?.headers },
        params,
        data,
        signal: guard.signal,
      });
    } catch (e) {
      if (guard.signal.aborted && isAxiosError(e) && e.code === AxiosCodes.ERR_CANCELED) {
        const { AxiosError } = await httpKit.preload();
        throw new AxiosError('Connection timeout', CONNECT_TIMEOUT_CODE, e.config, e.request);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
