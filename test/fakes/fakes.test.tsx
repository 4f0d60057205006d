/*
 * Checks the test doubles themselves, so that a failure in a feature test can be traced to the
 * feature and not to its fake. The database and key-value cases seed a store, arm a failure or
 * write through the public calls, then look at the stored state directly. The last group goes
 * through `createFakeServices`, where `services` is what the app receives and `fakes` is the
 * handle a test uses to drive the same objects.
 */
import { act, render } from '@testing-library/react-native';

import { DATABASE_TIMEOUT_MS } from '../../src/platform/database/timeout';
import { createFakeServices } from './createFakeServices';
import { FakeRealtimeDatabase } from './database';
import { FakeKeyValueStore } from './keyValueStore';

describe('FakeRealtimeDatabase', () => {
  it('replaces each listed path whole and leaves the rest', async () => {
    const db = new FakeRealtimeDatabase({
      push_notification: { a: { token: 'old', extra: 1 }, b: { token: 'b' } },
    });
    // The node at `a` loses `extra` because a listed path is replaced, not merged, while its
    // sibling `b` stays. The leading slash makes no difference to the node addressed.
    await db.updatePaths({ '/push_notification/a': { token: 'new' }, 'x/y': [1, 2] });
    expect(db.valueAt('push_notification')).toEqual({ a: { token: 'new' }, b: { token: 'b' } });
    expect(await db.readOnce('x/y')).toEqual([1, 2]);
    expect(await db.readOnce('nothing/here')).toBeNull();
    expect(db.writes).toHaveLength(1);
  });

  it('hands out copies, so a caller cannot change the stored tree', async () => {
    const db = new FakeRealtimeDatabase({ live_show: { a: { name: 'A' } } });
    const read = (await db.readOnce('live_show')) as { a: { name: string } };
    read.a.name = 'changed';
    expect(db.valueAt('live_show/a/name')).toBe('A');
  });

  it('refuses the paths the SDK refuses, writing nothing', async () => {
    const db = new FakeRealtimeDatabase();
    // The valid `ok` comes first, yet the tree stays empty: one refused path rejects the whole
    // update before anything is stored.
    await expect(db.updatePaths({ ok: 1, 'bad.path': 2 })).rejects.toThrow('invalid');
    await expect(db.readOnce('a#b')).rejects.toThrow('invalid');
    expect(db.tree).toEqual({});
  });

  it('fails or leaves unanswered the reads under a prefix, and the writes touching one', async () => {
    jest.useFakeTimers();
    try {
      const db = new FakeRealtimeDatabase({ a: 1, live_show: { x: 1 } });
      db.failReads('live_show', 'hang');
      const hung = db.readOnce('live_show/x');
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timeout fires inside the advance; awaiting it here would wait forever.
      const outcome = expect(hung).rejects.toThrow('no answer for "live_show/x"');
      expect(await db.readOnce('a')).toBe(1);
      await jest.advanceTimersByTimeAsync(DATABASE_TIMEOUT_MS);
      await outcome;
    } finally {
      // Restored even when an assertion fails, otherwise later tests would inherit a clock that
      // never advances by itself.
      jest.useRealTimers();
    }
    const db = new FakeRealtimeDatabase({ a: 1, b: { c: 1 } });
    // The failure on `b` also covers `b/c` beneath it and is spent by the first update, so the
    // second one goes through.
    db.failWrites(new Error('permission_denied'), false, 'b');
    await expect(db.updatePaths({ a: 2, 'b/c': 2 })).rejects.toThrow('permission_denied');
    await db.updatePaths({ a: 3, 'b/c': 3 });
    expect(db.tree).toEqual({ a: 3, b: { c: 3 } });
  });

  it('keeps no empty node, as the database does', async () => {
    const db = new FakeRealtimeDatabase({ a: { b: { c: 1 } }, d: 1 });
    // Removing `c` empties `b` and then `a`, so both disappear; `e` holds only a null and an empty
    // array, so it is not kept either.
    await db.updatePaths({ 'a/b/c': null, e: { f: null, g: [] } });
    expect(db.tree).toEqual({ d: 1 });
  });
});

describe('FakeKeyValueStore', () => {
  it('fails the next matching call once, or always', async () => {
    const store = new FakeKeyValueStore({ k: 'v' });
    store.fail('get', { key: 'k' });
    await expect(store.get('k')).rejects.toThrow();
    expect(await store.get('k')).toBe('v');
    // Without a key the failure hits `k` and `other` alike, and `always` keeps it armed after the
    // first rejection.
    store.fail('set', { always: true });
    await expect(store.set('k', 'w')).rejects.toThrow();
    await expect(store.set('other', 'w')).rejects.toThrow();
    expect(store.data.get('k')).toBe('v');
  });
});

describe('createFakeServices', () => {
  it('keeps a fake handed in, and the stream fake reports to the last render', () => {
    const keyValueStore = new FakeKeyValueStore({ a: 'b' });
    const { services, fakes } = createFakeServices({ fakes: { keyValueStore } });
    expect(services.keyValueStore).toBe(keyValueStore);
    const { StreamElement } = services;
    const first = jest.fn();
    const second = jest.fn();
    const handlers = {
      onLoadStart: jest.fn(),
      onBuffer: jest.fn(),
      onLoad: jest.fn(),
      onError: jest.fn(),
    };
    const view = render(
      <StreamElement url="http://a" paused={false} volume={1} onProgress={first} {...handlers} />,
    );
    // Same element type in the same place, so React updates the mounted element instead of
    // remounting it, and the progress report must reach `second`.
    view.rerender(
      <StreamElement url="http://b" paused={false} volume={1} onProgress={second} {...handlers} />,
    );
    act(() => fakes.stream.progress());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(fakes.stream.urls).toEqual(['http://a', 'http://b']);
    view.unmount();
    expect(fakes.stream.isMounted()).toBe(false);
  });

  it('presses alert buttons by their text and dismisses only cancelable ones', () => {
    const { fakes } = createFakeServices();
    const yes = jest.fn();
    // Shown without options, this alert is not cancelable: `dismiss` returns false and leaves it
    // open for the presses below.
    fakes.alerts.show('T', 'M', [{ text: 'Oui', onPress: yes }, { text: 'Annuler' }]);
    expect(fakes.alerts.dismiss()).toBe(false);
    expect(() => fakes.alerts.press('Non')).toThrow('no open alert');
    fakes.alerts.press('Oui');
    expect(yes).toHaveBeenCalled();
    expect(fakes.alerts.current()).toBeUndefined();
  });
});
