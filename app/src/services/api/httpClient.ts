import type { AxiosDefaults, AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { lazyKit, type LazyKit } from '@/lazy/lazyKit';

type AxiosKit = typeof import('@/services/api/axiosKit');

export const httpKit = lazyKit<AxiosKit>(() => import('@/services/api/axiosKit'), 'HTTP');

/** Axios's own test for its errors (the flag each one carries), without loading axios. */
export const isAxiosError = (e: unknown): e is AxiosError =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;

/** Axios's error codes that the app tells apart. */
export const AxiosCodes = {
  ERR_NETWORK: 'ERR_NETWORK',
  ECONNABORTED: 'ECONNABORTED',
  ETIMEDOUT: 'ETIMEDOUT',
  ERR_CANCELED: 'ERR_CANCELED',
} as const;

export type HttpDefaults = Partial<
  Pick<AxiosDefaults, 'timeout' | 'responseType' | 'transformRequest' | 'transformResponse'>
>;

/** What `DioClient` uses of the HTTP client: an axios instance, or the lazy one below. */
export interface HttpInstance {
  defaults: HttpDefaults;
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
  get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse>;
}

/**
 * The registry's HTTP client: a plain axios instance, made with the first request (axios loads apart on the
 * web, as the landing sends no game request). Defaults set before then are applied to it as made; afterwards
 * they are the instance's own. When the code cannot be fetched, the request fails as axios fails a request
 * that finds no network.
 */
export class LazyHttpClient implements HttpInstance {
  defaults: HttpDefaults = {};
  private instance: Promise<AxiosInstance> | undefined;

  constructor(private readonly kit: LazyKit<AxiosKit> = httpKit) {}

  private made(): Promise<AxiosInstance> {
    return (this.instance ??= this.kit.preload().then(
      ({ axios }) => {
        const made = axios.create();
        Object.assign(made.defaults, this.defaults);
        this.defaults = made.defaults;
        return made;
      },
      (e: unknown) => {
        this.instance = undefined;
        throw Object.assign(new Error('Network Error', { cause: e }), {
          name: 'AxiosError',
          isAxiosError: true,
          code: AxiosCodes.ERR_NETWORK,
        });
      },
    ));
  }

  async request(config: AxiosRequestConfig): Promise<AxiosResponse> {
    return (await this.made()).request(config);
  }

  async get(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse> {
    return (await this.made()).get(url, config);
  }
}
