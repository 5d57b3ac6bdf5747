// How a failed request of the account screens is told apart and put in words: refused by the
// server with its reasons (a body whose status is 409), failed on the server, not answered in time,
// or never reaching it.

export type FailureKind = 'refused' | 'server' | 'timeout' | 'unreachable';

export const SERVER_FAILED_TEXT = 'Something went wrong on our server. Please try again in a few minutes.';
export const TIMED_OUT_TEXT = 'The server did not answer in time. Please try again.';
export const UNREACHABLE_TEXT = 'The server could not be reached. Please check your connection and try again.';

interface FailedRequest {
  status?: unknown;
  statusText?: unknown;
  message?: unknown;
  responseJSON?: { message?: unknown };
}

const asRecord = (reason: unknown): FailedRequest => (reason && typeof reason === 'object' ? reason as FailedRequest : {});

/** What kind of failure `reason` (a refused body or a failed request) is. */
export function failureKind(reason: unknown): FailureKind {
  const { status, statusText } = asRecord(reason);
  if (status === 409) return 'refused';
  if (statusText === 'timeout') return 'timeout';
  if (typeof status === 'number' && status > 0) return 'server';
  return 'unreachable';
}

/** The server's own texts of a failure, joined by `separator`; empty when it said none. */
export function serverTexts(reason: unknown, separator = ', '): string {
  const { message, responseJSON } = asRecord(reason);
  const said = message ?? responseJSON?.message;
  if (Array.isArray(said)) return said.filter((item) => typeof item === 'string' && item !== '').join(separator);
  return typeof said === 'string' ? said : '';
}

/** The words for a failure: the server's reasons when it refused, else what went wrong with the request. */
export function failureText(reason: unknown, refusedWithoutReasons = SERVER_FAILED_TEXT): string {
  switch (failureKind(reason)) {
    case 'refused': return serverTexts(reason) || refusedWithoutReasons;
    case 'server': return SERVER_FAILED_TEXT;
    case 'timeout': return TIMED_OUT_TEXT;
    default: return UNREACHABLE_TEXT;
  }
}

/** The detail of a failed request as a short text: the server's messages, else what went wrong with the request. */
export function failureDetail(reason: unknown): string {
  if (!reason || typeof reason !== 'object') return '';
  const said = serverTexts(reason, ' ');
  if (said) return said;
  const { status, statusText } = reason as { status?: unknown; statusText?: unknown };
  if (statusText === 'abort') return '';
  const kind = failureKind(reason);
  if (kind === 'timeout') return TIMED_OUT_TEXT;
  if (kind === 'unreachable') return UNREACHABLE_TEXT;
  return typeof status === 'number' && status > 0 ? `(${status})` : '';
}
