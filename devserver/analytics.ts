// The analytics sink: the web app's events, kept in memory for tests to read back.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readJsonOrAnswer, sendJson } from './http/body';

const MAX_BODY_BYTES = 16 * 1024;
/** The oldest events go first once this many are kept. */
const MAX_EVENTS = 5000;

export interface AnalyticsEvent {
  name: string;
  params: Record<string, unknown>;
  /**
   * Null when the client sent neither a string nor a number.
   */
  at: string | number | null;
}

export interface AnalyticsSink {
  events(): AnalyticsEvent[];
  clear(): void;
  handle(request: IncomingMessage, response: ServerResponse): Promise<void>;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The event in a posted body, or null when the body is not one. */
export function eventFrom(body: unknown): AnalyticsEvent | null {
  if (!isRecord(body) || typeof body.name !== 'string' || body.name === '') return null;
  // Only an absent params becomes {}; an explicit null goes on to the check below and the whole
  // event is refused.
  const params = body.params === undefined ? {} : body.params;
  if (!isRecord(params)) return null;
  // A value of another type does not cost the event: it is kept with a null time.
  const at = typeof body.at === 'string' || typeof body.at === 'number' ? body.at : null;
  return { name: body.name, params, at };
}

/**
 * The events live in this closure, so each sink has its own list, shared by its HTTP handler and
 * the methods that tests call.
 */
export function createAnalyticsSink(): AnalyticsSink {
  let kept: AnalyticsEvent[] = [];
  return {
    // A copy of the list, so a caller's array neither changes the sink nor grows with later posts;
    // the event objects themselves are shared.
    events: () => [...kept],
    clear: () => {
      kept = [];
    },
    async handle(request, response) {
      if (request.method === 'GET' || request.method === 'HEAD') {
        sendJson(response, 200, { events: kept });
        return;
      }
      if (request.method === 'DELETE') {
        kept = [];
        response.writeHead(204);
        response.end();
        return;
      }
      if (request.method !== 'POST') {
        response.setHeader('Allow', 'GET, POST, DELETE, OPTIONS');
        sendJson(response, 405, { error: 'method not allowed' });
        return;
      }
      const read = await readJsonOrAnswer(request, response, MAX_BODY_BYTES);
      // Undefined means the helper has already answered the request, so nothing more may be sent.
      if (read === undefined) return;
      const { body } = read;
      const event = eventFrom(body);
      if (event === null) {
        sendJson(response, 400, { error: 'expected {name, params, at}' });
        return;
      }
      kept.push(event);
      // Keeps the newest: with 5001 events, slice(1) drops the oldest one.
      if (kept.length > MAX_EVENTS) kept = kept.slice(kept.length - MAX_EVENTS);
      response.writeHead(204);
      response.end();
    },
  };
}
