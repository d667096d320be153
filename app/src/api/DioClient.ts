import type { DioConfig } from '@/api/DioConfig';
import type { HttpInstance, HttpResponse } from '@/api/httpClient';

/** Per-request options: the headers `GameApi.setHeaders` built, or none. */
export interface RequestOptions {
  headers?: Record<string, string>;
}

export type QueryParameters = Record<string, string | number>;

/** The base URL followed by the path, with the "/" doubled by the join reduced to one. */
export function joinUrl(baseUrl: string, path: string): string {
  return baseUrl.endsWith('/') && path.startsWith('/') ? baseUrl + path.slice(1) : baseUrl + path;
}

/**
 * A thin wrapper around the registry's HTTP client. Failures pass unchanged as `HttpError`s.
 *
 * Time-out: fetch tells no connection phase apart, so the receive time-out bounds the whole exchange (as the
 * browser's and the phone's XMLHttpRequest did before); the connect time-out of the settings is not used.
 */
export class DioClient {
  constructor(
    readonly httpClient: HttpInstance,
    readonly config: DioConfig,
  ) {
    httpClient.defaults.timeout = config.receiveTimeout;
  }

  get(path: string, options?: RequestOptions, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this.send(path, 'GET', options, queryParameters);
  }

  /** The client's one POST: the claim. */
  post(data: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.send('/treasure/api/action', 'POST', options, undefined, data);
  }

  /** A POST to another path of the backend (the staff's endpoints). */
  postTo(path: string, data: unknown, options?: RequestOptions): Promise<HttpResponse> {
    return this.send(path, 'POST', options, undefined, data);
  }

  private send(
    path: string,
    method: 'GET' | 'POST',
    options: RequestOptions | undefined,
    params: QueryParameters | undefined,
    data?: unknown,
  ): Promise<HttpResponse> {
    return this.httpClient.request({
      url: joinUrl(this.config.baseUrl, path),
      method,
      headers: { ...options?.headers },
      params,
      data,
    });
  }
}
