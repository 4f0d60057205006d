// The headers by which a document refuses to be shown inside a frame of any page: the current
// one (CSP frame-ancestors) and the older one that browsers without it still honour.
import type { ServerResponse } from 'node:http';

export const FRAMING_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
} as const;

export function refuseFraming(response: ServerResponse): void {
  for (const [name, value] of Object.entries(FRAMING_HEADERS)) response.setHeader(name, value);
}
