import type { ErrorReport } from './types';

const MAX_MESSAGE = 300;

// Userinfo in an address ("https://user:secret@host"), secret-looking query parameters, and long
// opaque runs such as push tokens or API keys.
const CREDENTIALS_IN_ADDRESS = /\b([a-z][a-z0-9+.-]*:\/\/)[^\s/@]+@/gi;
const SECRET_PARAMETER =
  /([?&;](?:key|api_?key|token|access_token|auth|password|secret|sig)=)[^&#\s]*/gi;
const OPAQUE_RUN = /[A-Za-z0-9_\-:.+/=]{40,}/g;

/** Takes out what must never leave the device: credentials, tokens, keys. */
export function redact(text: string): string {
  return text
    .replace(CREDENTIALS_IN_ADDRESS, '$1***@')
    .replace(SECRET_PARAMETER, '$1***')
    .replace(OPAQUE_RUN, (run) => (run.includes('://') ? run : '[redacted]'));
}

/**
 * The name and message of a failure. Only an Error's own texts, or a bare text, are used:
 * any other value (a record, a response) is named by its type, so stored data never leaks.
 */
export function describeError(error: unknown, where: string): ErrorReport {
  let name: string;
  let message: string;
  if (error instanceof Error) {
    name = error.name || 'Error';
    message = error.message;
  } else if (typeof error === 'string') {
    name = 'Error';
    message = error;
  } else if (error === null || error === undefined) {
    name = 'Error';
    message = String(error);
  } else {
    name = 'NonError';
    message = `${Array.isArray(error) ? 'list' : typeof error} thrown`;
  }
  const cleaned = redact(message);
  return {
    where,
    name: redact(name).slice(0, 60),
    message: cleaned.length > MAX_MESSAGE ? `${cleaned.slice(0, MAX_MESSAGE)}…` : cleaned,
  };
}
