// The realtime database's WebSocket protocol (version 5), as far as the dev server speaks it.
// A message longer than one frame arrives as a frame holding the frame count, then the parts.

export const MAX_FRAME_CHARS = 16384;
/** Refuse to assemble messages beyond this size: a client cannot make us buffer without end. */
export const MAX_MESSAGE_CHARS = 8 * 1024 * 1024;

export type WireJson = null | boolean | number | string | WireJson[] | { [key: string]: WireJson };

export type ClientMessage =
  | { kind: 'ping' }
  | { kind: 'control' }
  | { kind: 'request'; requestId: number; action: string; body: Record<string, WireJson> }
  | { kind: 'malformed'; requestId: number | null };

export class FrameAssembler {
  private expected = 0;
  private received = 0;
  private parts: string[] = [];
  private size = 0;

  /** Feeds one frame; returns a whole message when one is complete, else null. */
  push(frame: string): string | null {
    if (this.expected === 0) {
      if (/^\d{1,6}$/.test(frame)) {
        const count = Number(frame);
        // "0" is the client's keep-alive; "1" announces a message that fits one frame.
        if (count > 1) this.expected = count;
        return null;
      }
      return frame;
    }
    this.received += 1;
    this.size += frame.length;
    // Past the limit the parts are dropped, but still counted, so that the rest of that
    // message is not taken for messages of their own.
    if (this.size <= MAX_MESSAGE_CHARS) this.parts.push(frame);
    else this.parts = [];
    if (this.received < this.expected) return null;
    const whole = this.size <= MAX_MESSAGE_CHARS ? this.parts.join('') : null;
    this.expected = 0;
    this.received = 0;
    this.parts = [];
    this.size = 0;
    return whole;
  }
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, WireJson> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseClientMessage(text: string): ClientMessage {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'malformed', requestId: null };
  }
  if (!isRecord(parsed)) return { kind: 'malformed', requestId: null };
  const envelope = parsed.d;
  if (parsed.t === 'c') {
    return isRecord(envelope) && envelope.t === 'p' ? { kind: 'ping' } : { kind: 'control' };
  }
  if (parsed.t !== 'd' || !isRecord(envelope)) return { kind: 'malformed', requestId: null };
  const requestId =
    typeof envelope.r === 'number' && Number.isSafeInteger(envelope.r) ? envelope.r : null;
  const body = envelope.b === undefined ? {} : envelope.b;
  if (requestId === null || typeof envelope.a !== 'string' || !isRecord(body)) {
    return { kind: 'malformed', requestId };
  }
  return { kind: 'request', requestId, action: envelope.a, body };
}

/** A request's path without its leading and trailing slashes; null when it is not a text. */
export function requestPath(body: Record<string, WireJson>): string | null {
  const path = body.p === undefined ? '' : body.p;
  if (typeof path !== 'string') return null;
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

// Keys may not hold these characters, nor control characters; "/" separates segments.
const FORBIDDEN_IN_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

export function isValidPath(path: string): boolean {
  if (path === '') return true;
  if (path.length > 768) return false;
  return path.split('/').every((segment) => segment !== '' && !FORBIDDEN_IN_KEY.test(segment));
}

/** Replaces every server timestamp placeholder ({".sv": "timestamp"}) by `now`. */
export function resolveServerValues(value: WireJson, now: number): WireJson {
  if (Array.isArray(value)) return value.map((item) => resolveServerValues(item, now));
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  if (keys.length === 1 && value['.sv'] === 'timestamp') return now;
  const out: Record<string, WireJson> = {};
  for (const key of keys) out[key] = resolveServerValues(value[key] as WireJson, now);
  return out;
}

export function okResponse(requestId: number, data: WireJson = {}): WireJson {
  return { t: 'd', d: { r: requestId, b: { s: 'ok', d: data } } };
}

export function statusResponse(requestId: number, status: string, reason: string): WireJson {
  return { t: 'd', d: { r: requestId, b: { s: status, d: reason } } };
}

export function deniedResponse(requestId: number): WireJson {
  return statusResponse(requestId, 'permission_denied', 'Permission denied');
}

export function invalidResponse(requestId: number, reason: string): WireJson {
  return statusResponse(requestId, 'invalid_args', reason);
}

export function dataPush(path: string, data: WireJson, tag?: number): WireJson {
  const body: Record<string, WireJson> = { p: path, d: data };
  if (tag !== undefined) body.t = tag;
  return { t: 'd', d: { a: 'd', b: body } };
}

export const PONG: WireJson = { t: 'c', d: { t: 'o', d: {} } };

/** The frames of one outgoing message: the count first, then parts of at most MAX_FRAME_CHARS. */
export function toFrames(message: WireJson): string[] {
  const payload = JSON.stringify(message);
  const parts: string[] = [];
  for (let start = 0; start < payload.length; start += MAX_FRAME_CHARS) {
    parts.push(payload.slice(start, start + MAX_FRAME_CHARS));
  }
  return [String(parts.length), ...parts];
}
