import { HttpCodes, isHttpError, type HttpResponse } from '@/api/httpClient';
import { fairPlayTexts } from '@/i18n/fairPlay';

// Codes of a server unreachable at the network level (the socket failed); browsers and phones report them all
// as ERR_NETWORK.
const SOCKET_CODES = new Set<string>([
  HttpCodes.ERR_NETWORK,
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

const messageField = (response: HttpResponse): string | undefined => {
  const body: unknown = response.data;
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : undefined;
};

const byStatus = (response: HttpResponse): string => {
  switch (response.status) {
    case 400:
      return 'Bad request';
    case 401:
      // The server names App Check in such a refusal ("An App Check token is required", "... not valid"):
      // the visitor can do something about it (wait for the attestation, try again), unlike a bad sign-in.
      return /App Check/.test(messageField(response) ?? '')
        ? fairPlayTexts.t('appNotVerified')
        : 'Unauthorized';
    case 403:
      return 'Forbidden';
    case 404:
      // The backend always names what was not found; without that, a plain text.
      return messageField(response) ?? 'Not found';
    case 500:
      return 'Internal server error';
    case 502:
      return 'Bad gateway';
    // The server's rate limit: the visitor reads it in the app's own language.
    case 429:
      return fairPlayTexts.t('tooManyRequests');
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
  if (!isHttpError(error)) return 'Something went wrong';
  const response = error.response;
  if (response && (response.status < 200 || response.status > 299)) return byStatus(response);
  const code = error.code;
  // The client's one time-out waits for the answer.
  if (code === HttpCodes.ECONNABORTED) return 'Receive timeout in connection with API server';
  if (code === HttpCodes.ERR_CANCELED) return 'Request to API server was cancelled';
  if (SOCKET_CODES.has(code)) return 'No Internet';
  if (CERT_CODE.test(code)) return 'Something went wrong';
  return 'Unexpected error occurred';
}
