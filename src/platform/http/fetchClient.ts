import type { HttpClient } from './types';
import { isExactWebAddress } from '../linking/allowedAddress';

/** Past this a request is given up: nothing else would ever end it. */
export const REQUEST_TIMEOUT_MS = 20_000;

type Fetch = typeof fetch;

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
        return (await response.json()) as unknown;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
