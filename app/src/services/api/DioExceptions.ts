import type { AxiosError } from 'axios';

import { CONNECT_TIMEOUT_CODE } from '@/services/api/DioClient';
import { AxiosCodes, isAxiosError } from '@/services/api/httpClient';

// Codes of a server unreachable at the network level (the socket failed); XHR reports them all as ERR_NETWORK.
const SOCKET_CODES = new Set([
  AxiosCodes.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

// Certificate failures: a kind of failure the messages below do not cover.
const CERT_CODE = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|SSL|TLS/i;

const byStatus = (response: AxiosError['response']): string => {
  switch (response?.status) {
    case 400:
      return 'Bad request';
    case 401:
      return 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404: {
      const body: unknown = response.data;
      const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
      // The backend always names what was not found; without that, a plain text.
      return typeof message === 'string' ? message : 'Not found';
    }
    case 500:
      return 'Internal server error';
    case 502:
      return 'Bad gateway';
    default:
      return 'Oops something went wrong';
  }
};

/** One short English message for a failed game request. Never carries the request's headers or token. */
export class DioExceptions extends Error {
  override name = 'DioExceptions';

  private constructor(message: string) {
    super(message);
  }

  static fromDioError(error: unknown): DioExceptions {
    return new DioExceptions(messageOf(error));
  }

  override toString(): string {
    return this.message;
  }
}

function messageOf(error: unknown): string {
  if (!isAxiosError(error)) return 'Something went wrong';
  const status = error.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return byStatus(error.response);
  const code = error.code ?? '';
  if (code === CONNECT_TIMEOUT_CODE) return 'Connection timeout with API server';
  if (code === AxiosCodes.ECONNABORTED || code === AxiosCodes.ETIMEDOUT) {
    // Axios's only time-out waits for the answer ("timeout of N ms exceeded"); it has no send time-out.
    // Without "timeout" the request was aborted.
    return /timeout/i.test(error.message)
      ? 'Receive timeout in connection with API server'
      : 'Request to API server was cancelled';
  }
  if (code === AxiosCodes.ERR_CANCELED) return 'Request to API server was cancelled';
  if (SOCKET_CODES.has(code)) return 'No Internet';
  if (CERT_CODE.test(code)) return 'Something went wrong';
  return 'Unexpected error occurred';
}
