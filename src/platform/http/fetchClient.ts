import type { HttpClient } from './types';
import { isExactWebAddress } from '../shared';

/** Past this a request is given up: nothing else would ever end it. */
export const REQUEST_TIMEOUT_MS = 20_000;

type Fetch = typeof fetch;

/** The server answered, but not with success: its body is not what was asked for. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`the server answered ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class RefusedRequestError extends Error {
  constructor() {
    super('only http and https addresses are requested');
    this.name = 'RefusedRequestError';
  }
}

/** The platform's fetch, on phones and on the web alike. */
export function createHttpClient(
  fetchImpl: Fetch = (...args) => globalThis.fetch(...args),
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): HttpClient {
  return {
    async requestJson(url, { method, headers }) {
      if (!isExactWebAddress(url)) {
        throw new RefusedRequestError();
      }
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchImpl(url, { method, headers, signal: controller.signal });
        if (!response.ok) throw new HttpStatusError(response.status);
        return (await response.json()) as unknown;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
