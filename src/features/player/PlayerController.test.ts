/*
 * Drives a real PlayerController, over a real event store and real Preferences, through the taps,
 * store posts, stream notices and alert buttons an app would send it. The setup function fakes the
 * platform around them and writes statuses, media-control calls, alerts and analytics events into
 * one shared log, so a test can check order across them and not just content. Stored reads and
 * writes and head starts can be held back, which lets a test put a stop, a skip or another tap
 * into the middle of a start. Timers are fake throughout, so the waits of the controller pass only
 * when a test advances the clock.
 */
import {
  createPlayerEventStore,
  nowPlayingTitle,
  onActionStatus,
  playerAction,
  type PlayerStatus,
} from '../../core/playerEvents/playerEventStore';
import type { Station, StationId } from '../../core/station/station';
import type { AlertButton, AlertOptions } from '../../platform/alerts/types';
import type { MediaControls } from '../../platform/mediaControls/types';
import { REWARD_DATE_KEY, USER_PREFERENCES_KEY } from '../../core/preferences/keys';
import { Preferences } from '../../core/preferences/preferences';
import { formatTimestampText } from '../../core/preferences/timestampText';
import { PlayerController, STOP_CONFIRM_TITLE, STREAM_ERROR_TITLE } from './PlayerController';

/**
 * The http address counts as a web address, so a start reaches the load step without a stream
 * error. The empty image is why the now-playing lines expected below end in "[]". Fields in extra
 * are spread last and replace the defaults.
 */
const station = (customId: StationId, extra: Partial<Station> = {}): Station => ({
  customId,
  name: `Radio ${customId}`,
  url: `http://127.0.0.1/streams/${customId}.mp3`,
  image_url: `http://127.0.0.1/images/${customId}.png`,
  image: '',
  site: `https://site/${customId}`,
  facebook: `https://facebook/${customId}`,
  isEnable: 1,
  ...extra,
});

const A = station(1);
/**
 * The id is text here and a number in the other two stations, so both forms of StationId pass
 * through the controller. State checks for this station must therefore expect '2', not 2.
 */
const B = station('2');
const C = station(3);

interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * Each call builds a separate world, so nothing carries over between tests. By default no reward
 * date is stored, which lets the support prompt appear on a new start; tests that would be
 * disturbed by that alert pass a recent date.
 */
function setup({
  prefs = { sound: 1, favoris: [] as StationId[], analytics: true },
  rewardDate,
  heldReads = false,
  heldWrites = false,
  readsAtOnce = false,
  holds = false,
}: {
  /**
   * Null means that no preferences record is stored at all. Leaving the option out gives the
   * default record instead, because a default applies only to undefined.
   */
  prefs?: object | null;
  rewardDate?: string;
  heldReads?: boolean;
  heldWrites?: boolean;
  /** The store tells at once, as a page's does. */
  readsAtOnce?: boolean;
  /** Each head start answers a hold that the test ends, as a page's does. */
  holds?: boolean;
} = {}) {
  const data = new Map<string, string>();
  if (prefs !== null) data.set(USER_PREFERENCES_KEY, JSON.stringify(prefs));
  if (rewardDate !== undefined) data.set(REWARD_DATE_KEY, rewardDate);
  // With heldReads, each read of the preferences waits until the test lets it through.
  const held: (() => void)[] = [];
  // With heldWrites, each write waits until the test lets it through.
  const heldSets: (() => void)[] = [];
  const kv = {
    get: async (key: string) => {
      // Only the preferences key is held; the reward date is answered without a wait. The map is
      // read after the wait, so a held read returns what is stored when it is let through, not
      // when it was asked.
      if (heldReads && key === USER_PREFERENCES_KEY) {
        await new Promise<void>((resolve) => held.push(resolve));
      }
      return data.get(key) ?? null;
    },
    set: async (key: string, value: string) => {
      // The map changes only after the wait, so until then a read still sees the old record.
      if (heldWrites) await new Promise<void>((resolve) => heldSets.push(resolve));
      data.set(key, value);
    },
    // Undefined means "not known yet" and sends play to the waiting read. Null means "known,
    // nothing stored", and lets play go on in the same task.
    readNow: (key: string) => (readsAtOnce ? (data.get(key) ?? null) : undefined),
  };
  const store = createPlayerEventStore();
  const log: string[] = [];
  const published: PlayerStatus[] = [];
  // The place is read again at each notification and kept as one entry, so a status published
  // twice in a row shows up twice. The log gets the same entry, which fixes its position among the
  // control calls and alerts.
  store.subscribe('status_player', () => {
    const s = store.getState().places.status_player;
    published.push(s);
    log.push(`status ${s.status} ${String(s.id)}`);
  });
  const alerts: ShownAlert[] = [];
  const events: { name: string; params: Record<string, unknown> }[] = [];
  const mediaControls: MediaControls = {
    setup: async () => undefined,
    setNowPlaying: async (info) =>
      void log.push(
        `nowPlaying ${info.title}${info.artist === undefined ? '' : ` / ${info.artist}`} [${info.artwork}]`,
      ),
    setPlaybackState: (state) => void log.push(`state ${state}`),
    resetNowPlaying: () => void log.push('reset'),
  };
  const opened: string[] = [];
  // Each address started ahead of the stream element, and null for each cancel.
  const headStarts: (string | null)[] = [];
  const openHolds: (() => void)[] = [];
  // The list is emptied before the promises resolve, so a hold opened afterwards stays shut until
  // the next call. The code waiting on a hold continues only in a later microtask, which is why
  // the tests settle after this.
  const endHolds = () => openHolds.splice(0).forEach((end) => end());
  // No clock is passed in, so the controller takes the time from new Date(), which the fake timers
  // control.
  const controller = new PlayerController({
    store,
    alerts: {
      show: (title, message, buttons, options) => {
        alerts.push({ title, message, buttons, options });
        log.push(`alert ${title}`);
      },
    },
    analytics: {
      logEvent: async (name, params) => {
        events.push({ name, params });
        log.push(`event ${name}`);
      },
      setAnalyticsCollectionEnabled: async () => undefined,
    },
    mediaControls,
    linking: {
      canOpen: async (url) => !url.includes('refused'),
      open: async (url) => void opened.push(url),
      isInAppBrowserAvailable: async () => false,
      openInAppBrowser: async () => undefined,
    },
    preferences: new Preferences(kv),
    headStart: {
      start: (url) => {
        headStarts.push(url);
        // Null tells play there is nothing to wait for, and it runs on without a break. A promise
        // makes it stop before it publishes or loads anything.
        return holds ? new Promise<void>((resolve) => openHolds.push(resolve)) : null;
      },
      cancel: () => void headStarts.push(null),
    },
  });
  // Takes the newest alert with the title. Alerts stay in the list after a press, so one alert can
  // be answered twice, as the stop test does. A missing button throws, so a wrong label cannot
  // pass as a press without effect; a button without a handler does nothing.
  const press = (title: string, text: string) => {
    const alert = [...alerts].reverse().find((a) => a.title === title);
    const button = alert?.buttons.find((b) => b.text === text);
    if (button === undefined) throw new Error(`no button ${text} on ${title}`);
    button.onPress?.();
  };
  const statuses = () => published.map((s) => `${s.status} ${String(s.id)}`);
  /** Lets the held preferences reads through, in the given order of their arrival. */
  const release = async (...order: number[]) => {
    const reads = held.splice(0);
    for (const index of order.length > 0 ? order : reads.map((_, i) => i)) {
      reads[index]?.();
      await settle();
    }
  };
  const releaseWrites = async () => {
    for (const write of heldSets.splice(0)) write();
    await settle();
  };
  return {
    controller,
    store,
    data,
    log,
    headStarts,
    endHolds,
    alerts,
    events,
    opened,
    press,
    statuses,
    release,
    releaseWrites,
  };
}

/**
 * A date of this moment, in the stored form, keeps the support prompt away, so its alert does not
 * mix into the log.
 */
const recentRewardDate = () => JSON.stringify({ date: formatTimestampText(new Date()) });

/**
 * Runs pending promise callbacks and timers already due without moving the clock. The 30 ms and 50
 * ms delays of the controller therefore stay pending across any number of these calls.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('play', () => {
  it('starts, pauses, resumes and switches station with the statuses and controls in order', async () => {
    const t = setup({ rewardDate: recentRewardDate() });
    await t.controller.play(A);
    // The buffer status goes out before the preferences read, so the tiles react at once. The
    // now-playing details and the playback state follow only once the station is loaded.
    expect(t.log).toEqual(['status buffer 1', 'nowPlaying Radio 1 []', 'state buffering']);
    expect(t.controller.getState()).toMatchObject({
      openFooter: true,
      customId: 1,
      url: A.url,
      image: A.image_url,
      isLoad: false,
      pause: false,
      togglePlayer: false,
    });

    t.controller.onStreamNotice({ kind: 'buffer', isBuffering: true });
    t.controller.onStreamNotice({ kind: 'progress' });
    expect(t.statuses().at(-1)).toBe('play 1');
    expect(t.log.at(-1)).toBe('state playing');

    t.log.length = 0;
    // A tap on the station that is loaded and not paused takes the pause path: no preferences
    // read, no reload, no analytics event.
    await t.controller.play(A);
    expect(t.log).toEqual(['status pause 1', 'state paused']);
    expect(t.controller.getState().pause).toBe(true);

    t.log.length = 0;
    // A resume publishes "play" straight away and logs the event, then loads the station again
    // like a start. That is why the controls still go through "buffering" after the "play" status.
    await t.controller.play(A);
    expect(t.log).toEqual([
      'status play 1',
      'event play_radio',
      'nowPlaying Radio 1 []',
      'state buffering',
    ]);
    expect(t.events.at(-1)?.params).toMatchObject({ name: 'Radio 1' });
    expect(t.controller.getState()).toMatchObject({ pause: false, isLoad: false, url: A.url });

    await t.controller.play(B);
    expect(t.statuses().at(-1)).toBe('buffer 2');
    // The count stays at one because play_radio is logged on the resume path only; neither the
    // first start nor the switch to another station adds one.
    expect(t.events.filter((e) => e.name === 'play_radio')).toHaveLength(1);
  });

  it('marks a favourite station from the stored list, loosely', async () => {
    // The list holds the text '1' while the station id is the number 1. A strict comparison would
    // leave the star dark.
    const t = setup({ prefs: { sound: 1, favoris: ['1'], analytics: true } });
    await t.controller.play(A);
    expect(t.controller.getState().isFavoris).toBe(true);
    await t.controller.play(B);
    expect(t.controller.getState().isFavoris).toBe(false);
  });

  it.each([
    ['a favourite', ['1'], true],
    ['another station', ['2'], false],
  ])('loads %s in the call itself when the store tells at once', (_label, favoris, marked) => {
    const t = setup({ prefs: { sound: 1, favoris, analytics: true }, readsAtOnce: true });
    // Deliberately not awaited. With the record known at once and no hold, play reaches its state
    // change before its first await, so the checks below already see the loaded station.
    void t.controller.play(A);
    expect(t.controller.getState()).toMatchObject({ customId: 1, isFavoris: marked, pause: false });
    expect(t.controller.getState().url).toBe(A.url);
  });

  const unsafe = station(4, { url: 'javascript:alert(1)' });
  // Each row gives whether the store tells at once, the taps, and the expected head starts, with
  // null for a cancel. Three taps on one station give a single start, because the pause and the
  // resume are not new stations. In the last row the favourite is not known yet, so play leaves
  // the start to the stream element.
  it.each<[string, boolean, (c: PlayerController) => void, (string | null)[]]>([
    ['a new station', true, (c) => void c.play(A), [A.url]],
    ['a switch', true, (c) => [A, B].forEach((s) => void c.play(s)), [A.url, B.url]],
    ['a pause and a resume', true, (c) => [A, A, A].forEach((s) => void c.play(s)), [A.url]],
    ['a stop', true, (c) => [void c.play(A), c.stop(true)], [A.url, null]],
    [
      'an unsafe address after another',
      true,
      (c) => [A, unsafe].forEach((s) => void c.play(s)),
      [A.url, null],
    ],
    ['a station whose favourite read waits', false, (c) => void c.play(A), []],
  ])('starts the sound ahead of the stream element: %s', (_label, readsAtOnce, act, expected) => {
    const t = setup({ readsAtOnce });
    act(t.controller);
    expect(t.headStarts).toEqual(expected);
  });

  it.each<[string, (c: PlayerController) => void, { customId?: StationId; openFooter: boolean }]>([
    ['nothing', () => undefined, { customId: B.customId, openFooter: true }],
    ['a later tap', (c) => void c.play(C), { customId: 3, openFooter: true }],
    ['a stop', (c) => c.stop(true), { openFooter: false }],
    // The station still loaded is the one a tap on it pauses.
    ['a pause', (c) => void c.play(A), { customId: 1, openFooter: true }],
  ])(
    "holds the player's own work until the started sound's hold ends; %s during it wins",
    async (_label, during, expected) => {
      const t = setup({ readsAtOnce: true, holds: true, rewardDate: recentRewardDate() });
      void t.controller.play(A);
      // The head start is asked for inside the play call itself, so its hold already exists here.
      // Ending it and settling leaves station 1 loaded and playing on as the base for the switch.
      t.endHolds();
      await settle();
      t.log.length = 0;
      void t.controller.play(B);
      await settle();
      // Nothing of the player's own before the hold ends: the tiles, the panel, the controls.
      expect(t.log).toEqual([]);
      expect(t.controller.getState().customId).toBe(1);
      // Each of these requests takes a newer ticket. When the hold of station 2 ends, its play
      // sees that its own ticket is out of date and returns before publishing. The tap on station
      // 1 counts as a pause because that station is still the loaded one.
      during(t.controller);
      t.endHolds();
      await settle();
      expect(t.controller.getState()).toMatchObject(expected);
      if (expected.customId === B.customId) expect(t.log).toContain('status buffer 2');
      else expect(t.log).not.toContain('status buffer 2');
    },
  );

  it('starts at volume 1 whatever level was stored', async () => {
    const t = setup({ prefs: { sound: 0.2, favoris: [], analytics: true } });
    await t.controller.play(A);
    expect(t.controller.getState().sound).toBe(1);
  });
});

describe('support prompt', () => {
  const prompts = (t: ReturnType<typeof setup>) =>
    t.alerts.filter((a) => a.title === 'Soutenir Radio Vellara ?').length;

  it('prompts at each new-station start until an ad loads, never on a resume', async () => {
    const t = setup();
    // Hands over the catalogue that nextRadio steps through; with no stations there would be
    // nothing to step to and no second start.
    t.controller.takeInputs([A, B, C]);
    await t.controller.play(A);
    // The prompt check is started by play but not awaited by it, so it needs this settle before
    // the alert can be counted.
    await settle();
    expect(prompts(t)).toBe(1);
    t.press('Soutenir Radio Vellara ?', 'Plus Tard');
    expect(t.controller.getState().isOpen).toBe(false);

    // Only a new start asks for the prompt. A pause returns early and a resume goes on with the
    // start already counted.
    await t.controller.play(A); // pause
    await t.controller.play(A); // resume
    await settle();
    expect(prompts(t)).toBe(1);

    t.controller.nextRadio();
    await settle();
    expect(prompts(t)).toBe(2);
    t.press('Soutenir Radio Vellara ?', 'OK');
    expect(t.controller.getState().isOpen).toBe(true);
  });

  it('keeps one prompt open however many stations start meanwhile', async () => {
    const t = setup();
    t.controller.takeInputs([A, B, C]);
    await t.controller.play(A);
    await settle();
    // Three lock-screen "next" presses while the question is still on screen.
    for (let press = 0; press < 3; press += 1) {
      t.controller.nextRadio();
      await settle();
    }
    expect(prompts(t)).toBe(1);
    t.press('Soutenir Radio Vellara ?', 'Plus Tard');
    t.controller.nextRadio();
    await settle();
    expect(prompts(t)).toBe(2);
  });

  it('does not prompt while the stored reward date is recent', async () => {
    const t = setup({ rewardDate: recentRewardDate() });
    await t.controller.play(A);
    await settle();
    expect(prompts(t)).toBe(0);
  });
});

describe('stop', () => {
  it('asks first; "Annuler" changes nothing and "Oui" stops and unloads', async () => {
    const t = setup();
    await t.controller.play(A);
    t.log.length = 0;
    // Unconfirmed, stop only shows the question. The ticket, the state and the controls are
    // untouched until "Oui" calls stop again with true.
    t.controller.stop(false);
    expect(t.alerts.at(-1)).toMatchObject({
      title: 'Êtes-vous sur de vouloirs continuer ?',
      message: 'La station radio en cours va être stoper.',
      options: { cancelable: false },
    });
    expect(t.alerts.at(-1)?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Oui', undefined],
      ['Annuler', undefined],
    ]);
    t.press(STOP_CONFIRM_TITLE, 'Annuler');
    expect(t.log).toEqual([`alert ${STOP_CONFIRM_TITLE}`]);
    expect(t.controller.getState().openFooter).toBe(true);

    t.press(STOP_CONFIRM_TITLE, 'Oui');
    // The first log entry is the question itself and is skipped. The stop status carries the id of
    // the station because it is published before the state is cleared.
    expect(t.log.slice(1)).toEqual(['status stop 1', 'reset']);
    expect(t.controller.getState()).toMatchObject({
      openFooter: false,
      url: undefined,
      customId: undefined,
      isLoad: true,
      pause: false,
      // The last station's details stay for a retry.
      currentItem: A,
      name: 'Radio 1',
    });
  });
});

describe('store inputs', () => {
  it('plays a request once and takes it back with an empty record', async () => {
    const t = setup();
    t.store.dispatch(playerAction(A));
    t.controller.takeInputs([A, B]);
    // The first call plays the request and replaces it with an empty record in the store, so this
    // second call finds nothing to play. Without that, a redraw of the host would act as another
    // tap and pause the station.
    t.controller.takeInputs([A, B]);
    await settle();
    expect(t.store.getState().places.action_player).toEqual({});
    expect(t.statuses()).toEqual(['buffer 1']);
  });

  it('keeps a "next" pending while the catalogue is empty and carries it out once it loads', async () => {
    const t = setup();
    t.store.dispatch(onActionStatus({ status: 'next', id: 5 }));
    // An empty catalogue offers no next station, so play is not called. Since play is what clears
    // a command, the "next" stays in the store for a later call.
    t.controller.takeInputs([]);
    expect(t.store.getState().places.action_status_player).toEqual({ status: 'next', id: 5 });
    // With no station loaded, "next" starts at the first of the list. The play clears the command,
    // so the repeated call below does not step on to station 2.
    t.controller.takeInputs([A, B]);
    t.controller.takeInputs([A, B]);
    await settle();
    expect(t.statuses()).toEqual(['buffer 1']);
    expect(t.store.getState().places.action_status_player).toEqual({
      status: undefined,
      id: undefined,
    });
  });

  // Both commands are handed to play for the loaded station, so each works as a toggle: the first
  // pauses, the second resumes, whichever word was sent. No stream notice has come in yet, which
  // shows that a station still loading can be paused too.
  it.each([
    ['play', 'pause 1'],
    ['pause', 'pause 1'],
  ] as const)('a remote "%s" while playing toggles once (%s)', async (command, expected) => {
    const t = setup();
    t.controller.takeInputs([A, B]);
    await t.controller.play(A);
    t.store.dispatch(onActionStatus({ status: command, id: 9 }));
    t.controller.takeInputs([A, B]);
    t.controller.takeInputs([A, B]);
    await settle();
    expect(t.statuses()).toEqual(['buffer 1', expected]);
    t.store.dispatch(onActionStatus({ status: command, id: 10 }));
    t.controller.takeInputs([A, B]);
    await settle();
    expect(t.statuses().at(-1)).toBe('play 1');
  });

  it('a remote "play" for a station missing from the catalogue does nothing', async () => {
    const t = setup();
    await t.controller.play(C);
    // The loaded station 3 is not in the list handed in, so there is no station to pass to play.
    // The command is left pending rather than cleared.
    t.store.dispatch(onActionStatus({ status: 'play', id: 1 }));
    t.controller.takeInputs([A, B]);
    await settle();
    expect(t.statuses()).toEqual(['buffer 3']);
  });

  // Trace: from 1, two "next" commands reach 2 and 3, the third wraps to 1, and "prev" from 1
  // wraps back to 3. Settling after each command lets a station load before the next step.
  it('two "next" commands in a row skip two stations; previous wraps to the last', async () => {
    const t = setup();
    t.controller.takeInputs([A, B, C]);
    await t.controller.play(A);
    for (const id of [1, 2]) {
      t.store.dispatch(onActionStatus({ status: 'next', id }));
      t.controller.takeInputs([A, B, C]);
      await settle();
    }
    t.store.dispatch(onActionStatus({ status: 'next', id: 3 }));
    t.controller.takeInputs([A, B, C]);
    await settle();
    t.store.dispatch(onActionStatus({ status: 'prev', id: 4 }));
    t.controller.takeInputs([A, B, C]);
    await settle();
    expect(t.statuses()).toEqual(['buffer 1', 'buffer 2', 'buffer 3', 'buffer 1', 'buffer 3']);
  });
});

describe('requests that overlap a preferences read', () => {
  it('a stop during the read of a starting station ends stopped, with nothing loaded', async () => {
    const t = setup({ heldReads: true, rewardDate: recentRewardDate() });
    void t.controller.play(A);
    await settle();
    t.controller.stop(true);
    // The read returns after the stop has taken a newer ticket, so the start drops its result.
    // Station 1 was never loaded, hence the stop status without an id.
    await t.release();
    expect(t.controller.getState()).toMatchObject({
      openFooter: false,
      url: undefined,
      customId: undefined,
    });
    expect(t.statuses()).toEqual(['buffer 1', 'stop undefined']);
    expect(t.log).not.toContain('state buffering');
  });

  it('two next presses in a row move two stations', async () => {
    const held = setup({ heldReads: true, rewardDate: recentRewardDate() });
    held.controller.takeInputs([A, B, C]);
    void held.controller.play(A);
    await held.release();
    held.controller.nextRadio();
    // Station 2 is still waiting for its read here, and the step goes from that pending station,
    // not from the loaded station 1. Stepping from the loaded one would land on station 2 twice.
    held.controller.nextRadio();
    await held.release();
    expect(held.controller.getState().customId).toBe(3);
    expect(held.statuses()).toEqual(['buffer 1', 'buffer 2', 'buffer 3']);
  });

  it('the later of two starts wins, whichever read returns first', async () => {
    const t = setup({ heldReads: true, rewardDate: recentRewardDate() });
    void t.controller.play(A);
    void t.controller.play(B);
    await settle();
    // Station 2 loads first; the read of station 1 then returns with an older ticket and is
    // dropped. Only one now-playing entry may appear, or the lock screen would end on the wrong
    // station.
    await t.release(1, 0);
    expect(t.controller.getState()).toMatchObject({ customId: '2', url: B.url });
    expect(t.log.filter((line) => line.startsWith('nowPlaying'))).toEqual([
      'nowPlaying Radio 2 []',
    ]);
  });
});

describe('song title', () => {
  const nowPlaying = (log: string[]) => log.filter((line) => line.startsWith('nowPlaying'));

  it('goes to the media controls as the title, with the station as the artist, and away again', async () => {
    const t = setup();
    t.controller.takeInputs([A, B]);
    await t.controller.play(A);
    t.store.dispatch(nowPlayingTitle('Lina Hoarau - Cascade'));
    // A posted title reaches the controls only when inputs are taken. It is compared with the
    // title last handed over, so the same title is not sent twice, and null brings back the
    // station name without an artist.
    t.controller.takeInputs([A, B]);
    // Inputs handed in again with the same title change nothing.
    t.controller.takeInputs([A, B]);
    t.store.dispatch(nowPlayingTitle(null));
    t.controller.takeInputs([A, B]);
    await settle();
    expect(nowPlaying(t.log)).toEqual([
      'nowPlaying Radio 1 []',
      'nowPlaying Lina Hoarau - Cascade / Radio 1 []',
      'nowPlaying Radio 1 []',
    ]);
  });

  it('is kept through a pause and dropped by another station or a stop', async () => {
    const t = setup();
    await t.controller.play(A);
    t.store.dispatch(nowPlayingTitle('Chanson A'));
    // This tap pauses and the next one resumes. The resume hands the details over again and reads
    // the title from the store, so the song has to survive both taps; only a new station or a stop
    // clears it.
    await t.controller.play(A);
    await t.controller.play(A);
    expect(t.store.getState().places.now_playing_title).toBe('Chanson A');
    expect(nowPlaying(t.log).at(-1)).toBe('nowPlaying Chanson A / Radio 1 []');
    await t.controller.play(B);
    expect(t.store.getState().places.now_playing_title).toBeNull();
    expect(nowPlaying(t.log).at(-1)).toBe('nowPlaying Radio 2 []');
    t.store.dispatch(nowPlayingTitle('Chanson B'));
    t.controller.stop(true);
    expect(t.store.getState().places.now_playing_title).toBeNull();
  });

  it('of the station before is not handed over with it while another start is on its way', async () => {
    const t = setup({ heldReads: true });
    void t.controller.play(A);
    await t.release();
    void t.controller.play(B);
    await settle();
    t.store.dispatch(nowPlayingTitle('Chanson A, en retard'));
    // Station 1 is still the loaded one, but with a start pending the title is not handed over.
    // When the read of station 2 returns, play clears the title before handing over its own
    // details, so the late song appears with neither station.
    t.controller.takeInputs([A, B]);
    await t.release();
    expect(t.store.getState().places.now_playing_title).toBeNull();
    expect(nowPlaying(t.log)).toEqual(['nowPlaying Radio 1 []', 'nowPlaying Radio 2 []']);
  });
});

describe('updateStatus', () => {
  it('publishes nothing while no station is loaded', async () => {
    const t = setup();
    t.controller.updateStatus();
    await jest.advanceTimersByTimeAsync(100);
    expect(t.statuses()).toEqual([]);
  });

  it.each([
    ['loading', [], 'buffer 1'],
    ['playing', ['progress', 'progress'], 'play 1'],
    ['paused', ['pause'], 'pause 1'],
  ])('30 ms later re-publishes a %s station', async (_label, steps, expected) => {
    const t = setup();
    await t.controller.play(A);
    for (const step of steps) {
      if (step === 'pause') await t.controller.play(A);
      else t.controller.onStreamNotice({ kind: 'progress' });
    }
    const before = t.statuses().length;
    t.controller.updateStatus();
    // At 29 ms nothing may have been added; the millisecond after completes the 30 ms delay, and
    // exactly one status follows.
    await jest.advanceTimersByTimeAsync(29);
    expect(t.statuses()).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.statuses().slice(before)).toEqual([expected]);
  });

  it('reads the state when the timer fires', async () => {
    const t = setup();
    await t.controller.play(A);
    t.controller.updateStatus();
    // The status is worked out when the timer fires, not when it is set. The list therefore holds
    // "pause 1" twice: once from the tap and once from the timer, with no stale "buffer 1".
    await t.controller.play(A); // paused within the 30 ms
    await jest.advanceTimersByTimeAsync(30);
    expect(t.statuses()).toEqual(['buffer 1', 'pause 1', 'pause 1']);
  });
});

describe('volume and mute', () => {
  it('stores the level only through updateSound', async () => {
    const t = setup();
    // Moving the slider changes the state only, so the stored level is still 1 afterwards. Only
    // the release writes it, and the exact text checked below shows that the rest of the record is
    // kept.
    t.controller.setSound(0.3);
    await settle();
    expect(JSON.parse(t.data.get(USER_PREFERENCES_KEY)!).sound).toBe(1);
    await t.controller.updateSound(0.3);
    expect(t.data.get(USER_PREFERENCES_KEY)).toBe('{"sound":0.3,"favoris":[],"analytics":true}');
  });

  // The first press gives 0 and the second goes back to the stored level, 0.4 in the first row. A
  // stored 0 would leave the sound off, so un-muting then gives 1. Neither press writes to the
  // store.
  it.each([
    [0.4, [0, 0.4]],
    [0, [0, 1]],
  ])('with %p stored, mute then un-mute gives %p', async (stored, expected) => {
    const t = setup({ prefs: { sound: stored, favoris: [], analytics: true } });
    const levels: number[] = [];
    await t.controller.muteFunction();
    levels.push(t.controller.getState().sound);
    await t.controller.muteFunction();
    levels.push(t.controller.getState().sound);
    expect(levels).toEqual(expected);
    expect(JSON.parse(t.data.get(USER_PREFERENCES_KEY)!).sound).toBe(stored);
  });
});

describe('addToFavoris', () => {
  it('toggles, signals the strip, and re-publishes the last status 50 ms later', async () => {
    const t = setup();
    await t.controller.play(A);
    t.controller.onStreamNotice({ kind: 'progress' });
    t.controller.onStreamNotice({ kind: 'progress' });
    await t.controller.addToFavoris(1);
    expect(t.controller.getState().isFavoris).toBe(true);
    expect(t.store.getState().places.favoris_update_status).toEqual({
      sound: 1,
      favoris: [1],
      analytics: true,
    });
    // Counted after the favourite has been written, so the status still to come is the delayed
    // one. The clock has not moved since the toggle, which makes the 49 ms and 50 ms checks exact.
    const before = t.statuses().length;
    await jest.advanceTimersByTimeAsync(49);
    expect(t.statuses()).toHaveLength(before);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.statuses().slice(before)).toEqual(['play 1']);

    await t.controller.addToFavoris(1);
    expect(t.controller.getState().isFavoris).toBe(false);
    expect(t.data.get(USER_PREFERENCES_KEY)).toBe('{"sound":1,"favoris":[],"analytics":true}');
  });

  it('lights the star of the station it was pressed for, not of one started meanwhile', async () => {
    const t = setup({ heldWrites: true, rewardDate: recentRewardDate() });
    t.controller.takeInputs([A, B]);
    await t.controller.play(A);
    // Kept as a promise and not awaited, because its write is held. Awaiting it here would never
    // end: the write is let through only after the next station has started.
    const star = t.controller.addToFavoris(1);
    await settle();
    t.controller.nextRadio(); // before the write lands
    await settle();
    await t.releaseWrites();
    await star;
    // The favourite is stored for station 1, the one it was pressed for, while the star on screen
    // belongs to station 2 and stays dark.
    expect(t.controller.getState()).toMatchObject({ customId: '2', isFavoris: false });
    expect(JSON.parse(t.data.get(USER_PREFERENCES_KEY)!).favoris).toEqual([1]);
  });

  it('does nothing without a stored record', async () => {
    const t = setup({ prefs: null });
    await t.controller.addToFavoris(1);
    await jest.advanceTimersByTimeAsync(100);
    expect(t.store.getState().places.favoris_update_status).toEqual([]);
    expect(t.statuses()).toEqual([]);
  });
});

describe('onError', () => {
  it('logs err_radio before the alert; "Réessayer" publishes stop then buffer', async () => {
    const t = setup();
    await t.controller.play(A);
    // Lets the work begun by the start finish before the log is cleared, so the log afterwards
    // holds only what the error causes.
    await settle();
    t.log.length = 0;
    await t.controller.onError({ code: '4', message: 'refused' });
    expect(t.log).toEqual(['event err_radio', `alert ${STREAM_ERROR_TITLE}`]);
    expect(t.events.at(-1)?.params).toMatchObject({
      name: 'Radio 1',
      error: '{"code":"4","message":"refused"}',
    });
    expect(t.events.at(-1)?.params.time).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    expect(t.alerts.at(-1)).toMatchObject({
      title: 'Station radio non accessible !',
      message:
        'Il semble que la station radio ne peut pas répondre pour le moment. Veuillez essayer plus tard. (Ceci est indépendant de nous.)',
      options: { cancelable: false },
    });
    expect(t.alerts.at(-1)?.buttons.map((b) => b.text)).toEqual(['Réessayer', 'Ok']);

    t.press(STREAM_ERROR_TITLE, 'Réessayer');
    await settle();
    // The retry stops first, which clears the loaded station, and then starts it anew. Without the
    // stop, a play of the loaded station would take the pause path.
    expect(t.statuses().slice(-2)).toEqual(['stop 1', 'buffer 1']);
    expect(t.controller.getState()).toMatchObject({ customId: 1, url: A.url, openFooter: true });
  });

  it.each([['Ok'], ['Réessayer']])(
    '"%s", pressed once another station has started, leaves that station alone',
    async (button) => {
      const t = setup({ rewardDate: recentRewardDate() });
      t.controller.takeInputs([A, B]);
      await t.controller.play(A);
      await t.controller.onError({ code: '4', message: 'refused' });
      // A lock-screen "next" while the app was in the background.
      t.controller.nextRadio();
      await settle();
      // A copy of the statuses so far. The old alert can still be answered after the skip, and
      // neither button may add a status or touch station 2.
      const before = t.statuses();
      t.press(STREAM_ERROR_TITLE, button);
      await settle();
      expect(t.statuses()).toEqual(before);
      expect(t.controller.getState()).toMatchObject({
        customId: '2',
        url: B.url,
        openFooter: true,
      });
    },
  );

  it('shows no alert for a station left while its error was being logged', async () => {
    const t = setup({ rewardDate: recentRewardDate() });
    t.controller.takeInputs([A, B]);
    await t.controller.play(A);
    // Not awaited, so the skip below happens while the error is still being logged. By the time
    // the alert would be shown, its station is no longer the current one.
    const error = t.controller.onError({ code: '4', message: 'refused' });
    t.controller.nextRadio();
    await error;
    await settle();
    expect(t.alerts.filter((alert) => alert.title === STREAM_ERROR_TITLE)).toEqual([]);
    expect(t.controller.getState()).toMatchObject({ customId: '2', url: B.url });
  });

  it('"Ok" stops', async () => {
    const t = setup();
    await t.controller.play(A);
    await t.controller.onError({ code: '3', message: 'decode' });
    t.press(STREAM_ERROR_TITLE, 'Ok');
    expect(t.statuses().at(-1)).toBe('stop 1');
    expect(t.controller.getState().url).toBeUndefined();
  });
});

describe('openUrl', () => {
  // Only http and https addresses are opened, with the spaces around them removed. The "refused"
  // address passes that check but is turned down by canOpen, so both conditions have to hold.
  it.each([
    ['https://www.facebook.com/radio', true],
    ['http://radio.example/', true],
    ['  https://radio.example/  ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['market://details?id=x', false],
    ['', false],
    ['https://refused.example/', false],
  ])('%p opened: %p', async (url, expected) => {
    const t = setup();
    await t.controller.openUrl(url);
    expect(t.opened).toEqual(expected ? [url.trim()] : []);
  });
});

describe('layout switch', () => {
  it('follows the panel position with a dead band between 90 and 150', () => {
    const t = setup();
    const seen: boolean[] = [];
    // Position 151 switches the layout on, and 120 and 95 keep it on. Position 89 switches it off,
    // and 140 then leaves it off: within the band the result depends on where the panel came from,
    // which keeps the layout from flickering around a single limit.
    for (const p of [0, 64, 151, 120, 95, 89, 140]) {
      t.controller.onAnimatedValueChange(p);
      seen.push(t.controller.getState().togglePlayer);
    }
    expect(seen).toEqual([false, false, true, true, true, false, false]);
  });
});
