import type { LiveShow } from './liveShows';

/** No show is open. */
export const NONE_OPEN = -1;

export interface LiveState {
  items: LiveShow[];
  /** A load or a subscription change is under way: the loading text shows, bells are off. */
  isLoad: boolean;
  /** The `id` of the open show, or −1. */
  isOpened: string | typeof NONE_OPEN;
  /** The shows this device is actively subscribed to. */
  userRegisterNotificationLive: string[];
}

export const initialLiveState: LiveState = {
  items: [],
  isLoad: true,
  isOpened: NONE_OPEN,
  userRegisterNotificationLive: [],
};

export type LiveAction =
  | { type: 'isLoad'; isLoad: boolean }
  | { type: 'loaded'; items: LiveShow[]; ids: string[]; isLoad: boolean }
  /** The shows of a load whose bells are not known yet: the loading state stays. */
  | { type: 'shows'; items: LiveShow[] }
  | { type: 'isOpened'; isOpened: LiveState['isOpened'] };

export function liveReducer(state: LiveState, action: LiveAction): LiveState {
  switch (action.type) {
    case 'isLoad':
      return state.isLoad === action.isLoad ? state : { ...state, isLoad: action.isLoad };
    case 'loaded':
      return {
        ...state,
        isLoad: action.isLoad,
        items: action.items,
        userRegisterNotificationLive: action.ids,
      };
    case 'shows':
      return { ...state, items: action.items };
    case 'isOpened':
      return { ...state, isOpened: action.isOpened };
  }
}

/** The show button opens its show (closing any other) or closes it when it is the open one. */
export function openedAfterPress(isOpened: LiveState['isOpened'], id: string) {
  return isOpened === id ? NONE_OPEN : id;
}
