import type { DeviceOwner } from '../../core/devices/deviceOwner';
import type { KeyedQueue } from '../../core/preferences/keyedQueue';
import type { Alerts } from '../../platform/alerts/types';
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import { report } from '../../platform/errorReport';
import { askUnsubscribe, proposeSubscription, showConfirmation } from './liveAlerts';
import { LIVE_SHOW_PATH, liveShowsOf, type LiveShow } from './liveShows';
import { NONE_OPEN, openedAfterPress, type LiveAction, type LiveState } from './liveState';
import {
  activeLiveIds,
  changeSubscription,
  checkIfUserRegistredNotificationWhereLiveId,
  isActiveIn,
  readAfterChanges,
} from './liveSubscriptions';

export interface LiveOperationDeps {
  database: RealtimeDatabase;
  deviceOwner: Pick<DeviceOwner, 'claim'>;
  alerts: Alerts;
  /** The device's queue of subscription changes, for the run. */
  queue: KeyedQueue;
  dispatch(action: LiveAction): void;
}

export type LiveOperations = ReturnType<typeof createLiveOperations>;

/**
 * LiveScreen's named operations, made once per screen. A failed step ends its operation where
 * it stands: a load or a change that stops leaves the loading state on until a later load.
 */
export function createLiveOperations({
  database,
  deviceOwner,
  alerts,
  queue,
  dispatch,
}: LiveOperationDeps) {
  // Kept here as well as in the rendered state: two taps may come before the screen redraws.
  let isOpened: LiveState['isOpened'] = NONE_OPEN;
  // Bells stay off while any change runs, even when a load completes meanwhile.
  let changesRunning = 0;

  const setOpened = (next: LiveState['isOpened']) => {
    isOpened = next;
    dispatch({ type: 'isOpened', isOpened: next });
  };

  async function firebaseGetData(): Promise<void> {
    dispatch({ type: 'isLoad', isLoad: true });
    try {
      const items = liveShowsOf(await database.readOnce(LIVE_SHOW_PATH));
      // The shows are public: they show at once, while the bells wait for the device's record,
      // which needs the sign-in (seconds at the first start, for ever without the auth service).
      dispatch({ type: 'shows', items });
      const { deviceId } = await deviceOwner.claim();
      // In the queue of changes: the bells show what the last change stored.
      const record = await readAfterChanges(queue, database, deviceId);
      dispatch({ type: 'loaded', items, ids: activeLiveIds(record), isLoad: changesRunning > 0 });
    } catch (error) {
      report(error, 'live.firebaseGetData');
    }
  }

  async function toggleNotification(show: LiveShow): Promise<void> {
    changesRunning += 1;
    dispatch({ type: 'isLoad', isLoad: true });
    let active: boolean;
    try {
      active = await changeSubscription(queue, database, await deviceOwner.claim(), show.id);
    } catch (error) {
      report(error, 'live.toggleNotification');
      return;
    } finally {
      changesRunning -= 1;
    }
    if (active) showConfirmation(alerts, show.name);
    await firebaseGetData();
  }

  /** Closes the open show and loads. */
  function firebaseInit(): void {
    setOpened(NONE_OPEN);
    void firebaseGetData();
  }

  /** The record as the device's earlier changes left it; undefined when the read failed. */
  async function recordAfterChanges(where: string): Promise<JsonValue | undefined> {
    try {
      return await readAfterChanges(queue, database, (await deviceOwner.claim()).deviceId);
    } catch (error) {
      report(error, where);
      return undefined;
    }
  }

  /** The bell: an active subscription asks first; otherwise the show becomes active. */
  async function confirmNotification(show: LiveShow): Promise<void> {
    dispatch({ type: 'isLoad', isLoad: true });
    const record = await recordAfterChanges('live.confirmNotification');
    if (record === undefined) return;
    const active = isActiveIn(show.id, record);
    dispatch({ type: 'isLoad', isLoad: changesRunning > 0 });
    if (active) askUnsubscribe(alerts, show.name, () => void toggleNotification(show));
    else await toggleNotification(show);
  }

  /** Offers the subscription when a show is opened from none open and has never had an entry. */
  async function modalProposeUserNotification(
    show: LiveShow,
    openedBefore: LiveState['isOpened'],
  ): Promise<void> {
    if (openedBefore !== NONE_OPEN) return;
    const record = await recordAfterChanges('live.modalProposeUserNotification');
    if (record === undefined) return;
    if (checkIfUserRegistredNotificationWhereLiveId(show.id, record) === -1)
      proposeSubscription(alerts, show.name, () => void toggleNotification(show));
  }

  /** The wide button of a card: opens or closes the show, then maybe offers notifications. */
  function pressShowButton(show: LiveShow): Promise<void> {
    const before = isOpened;
    setOpened(openedAfterPress(before, show.id));
    return modalProposeUserNotification(show, before);
  }

  return {
    firebaseInit,
    firebaseGetData,
    toggleNotification,
    confirmNotification,
    modalProposeUserNotification,
    pressShowButton,
  };
}
