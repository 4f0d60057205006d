import type { Alerts } from '../../platform/alerts/types';
import type { JsonValue, RealtimeDatabase } from '../../platform/database/types';
import type { DeviceInfo } from '../../platform/deviceInfo/types';
import { report } from '../../platform/errorReport';
import { askUnsubscribe, proposeSubscription, showConfirmation } from './liveAlerts';
import { LIVE_SHOW_PATH, liveShowsOf, type LiveShow } from './liveShows';
import { NONE_OPEN, openedAfterPress, type LiveAction, type LiveState } from './liveState';
import {
  activeLiveIds,
  changeSubscription,
  checkIfUserRegistredNotificationWhereLiveId,
  getNotificationLive,
  isActiveIn,
  readAfterChanges,
} from './liveSubscriptions';

export interface LiveOperationDeps {
  database: RealtimeDatabase;
  deviceInfo: DeviceInfo;
  alerts: Alerts;
  dispatch(action: LiveAction): void;
}

export type LiveOperations = ReturnType<typeof createLiveOperations>;

/**
 * LiveScreen's named operations, made once per screen. A failed step ends its operation where
 * it stands: a load or a change that stops leaves the loading state on until a later load.
 */
export function createLiveOperations({
  database,
  deviceInfo,
  alerts,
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
      const record = await getNotificationLive(database, await deviceInfo.getDeviceId());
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
      active = await changeSubscription(database, await deviceInfo.getDeviceId(), show.id);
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
      return await readAfterChanges(database, await deviceInfo.getDeviceId());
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
