import type { PushMessage } from './types';
import { isRecord } from '../shared';

/**
 * A push message in our shape from whatever a push source handed over: only text values are
 * kept in `data`, only text title and body in `notification`. Null when it is not a message.
 */
export function toPushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const message: PushMessage = {};
  if (typeof raw.messageId === 'string') message.messageId = raw.messageId;
  if (isRecord(raw.data)) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === 'string') data[key] = value;
    }
    message.data = data;
  }
  if (isRecord(raw.notification)) {
    const notification: NonNullable<PushMessage['notification']> = {};
    if (typeof raw.notification.title === 'string') notification.title = raw.notification.title;
    if (typeof raw.notification.body === 'string') notification.body = raw.notification.body;
    message.notification = notification;
  }
  return message;
}

export type ChannelFrame =
  | { kind: 'hello'; initial: PushMessage | null }
  | { kind: 'foreground' | 'opened'; message: PushMessage };

/** One frame of the development push channel, or null for anything not of its shape. */
export function parseChannelFrame(text: unknown): ChannelFrame | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (parsed.kind === 'hello') {
    if (parsed.initial === null || parsed.initial === undefined)
      return { kind: 'hello', initial: null };
    const initial = toPushMessage(parsed.initial);
    return initial === null ? null : { kind: 'hello', initial };
  }
  if (parsed.kind === 'foreground' || parsed.kind === 'opened') {
    const message = toPushMessage(parsed.message);
    return message === null ? null : { kind: parsed.kind, message };
  }
  return null;
}
