import type { PushMessage } from '../../platform/push/types';

export const PUSH_TYPES = [
  'article.new_available',
  'news.user.on_live',
  'new.live.video',
  'marketing.push.radio',
] as const;
export type PushType = (typeof PUSH_TYPES)[number];

/** `foreground`: received in the foreground, or the notification that launched the app. */
export type PushOrigin = 'foreground' | 'opened';

/** A message that passed the checks, with what the overlay and the router need of it. */
export type ValidPush =
  | {
      type: 'article.new_available' | 'news.user.on_live' | 'new.live.video';
      id: string;
      notification: PushMessage['notification'];
    }
  | {
      type: 'marketing.push.radio';
      id: string;
      radioId: string;
      notification: PushMessage['notification'];
    };

/** What the overlay shows: headline, text and the message its buttons act on. */
export interface ShownPush {
  title: string;
  body: string;
  push: ValidPush;
}

/**
 * What to do with one message, in this order: log an open, show it in the overlay, navigate.
 * All three empty: the message is ignored.
 */
export interface PushRoute {
  logOpen: ValidPush | null;
  show: ShownPush | null;
  navigate: PushTarget | null;
}

export const IGNORED: PushRoute = { logOpen: null, show: null, navigate: null };

export type PushTarget =
  | { route: 'Actus'; params: Record<string, never> }
  | { route: 'Live'; params: Record<string, never> }
  | { route: 'Accueil'; params: { playRadio: true; radioId: string } };

function isPushType(value: unknown): value is PushType {
  return (PUSH_TYPES as readonly unknown[]).includes(value);
}

const present = (value: unknown): value is string => typeof value === 'string';

/** The message as the router may use it, or null when it is to be ignored. */
export function validPush(message: PushMessage | null | undefined): ValidPush | null {
  const data = message?.data;
  if (typeof data !== 'object' || data === null) return null;
  const type: unknown = data.object_name;
  if (!isPushType(type)) return null;
  const { id } = data;
  const notification = message?.notification;
  if (type === 'marketing.push.radio') {
    // An empty id or station counts as present; only playRadio must say exactly "true".
    const { radioId, playRadio } = data;
    if (!present(id) || !present(radioId) || playRadio !== 'true') return null;
    return { type, id, radioId, notification };
  }
  if (!present(id) || id === '') return null;
  return { type, id, notification };
}

/** Where "Voir", or an opened notification, leads. */
export function pushTarget(push: ValidPush): PushTarget {
  switch (push.type) {
    case 'article.new_available':
      return { route: 'Actus', params: {} };
    case 'marketing.push.radio':
      return { route: 'Accueil', params: { playRadio: true, radioId: push.radioId } };
    case 'news.user.on_live':
    case 'new.live.video':
      return { route: 'Live', params: {} };
  }
}

/** The overlay's content for the message; null when it has no notification part. */
export function shownPush(push: ValidPush): ShownPush | null {
  const { notification } = push;
  if (typeof notification !== 'object' || notification === null) return null;
  const { title, body } = notification;
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    push,
  };
}

/** The decision for one message and how it reached the app. */
export function routePushMessage(
  message: PushMessage | null | undefined,
  origin: PushOrigin,
): PushRoute {
  const push = validPush(message);
  if (push === null) return IGNORED;
  if (origin === 'foreground') return { logOpen: null, show: shownPush(push), navigate: null };
  // Opened from the background: a station push still asks before it plays.
  if (push.type === 'marketing.push.radio') {
    return { logOpen: push, show: shownPush(push), navigate: null };
  }
  return { logOpen: push, show: null, navigate: pushTarget(push) };
}
