/**
 * The phone builds' checks bite: the track player faults come back without our patch, and the
 * prebuild checks fail when a requirement is dropped from the config.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RELEASE_ADDRESSES } from '../../app.config';
import { checkKotlin, surfaceDrift } from '../../scripts/native/kotlinCheck';
import { androidProblems, iosProblems } from '../../scripts/native/projectChecks';
import { podfileProblemsOf } from '../../scripts/native/podfileCheck';
import { evaluateConfig, prebuild, scratchProject } from '../../scripts/native/scratchPrebuild';
import {
  readTrackPlayerSources,
  TRACK_PLAYER_FILES,
  trackPlayerFaults,
} from '../../scripts/native/trackPlayerFaults';

const root = path.resolve(__dirname, '../..');
/**
 * The installed library, which the tests expect to carry the patch already; they work on copies
 * when they need it without.
 */
const library = path.join(root, 'node_modules/react-native-track-player');
/**
 * The file name holds the library's version, so an upgrade that renames the patch must change this
 * path too.
 */
const PATCH = path.join(root, 'patches/react-native-track-player+4.1.2.patch');
/**
 * A fixed text, not read from disk, that problemsAfter hands to the iOS checks.
 */
const README = '`RadioVellara` scheme';

// Replaces the config's 30 seconds for this file; the Kotlin tests that compile the library pass a
// longer limit of their own, which wins over this one.
jest.setTimeout(60_000);

describe('react-native-track-player sources', () => {
  it('hold none of the three faults once patched', () => {
    expect(trackPlayerFaults(readTrackPlayerSources(library))).toEqual([]);
  });

  it('hold all three again when the patch is taken back', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'rv-unpatched-'));
    try {
      // The copy keeps the node_modules path because the patch names its files from the project
      // root, and git apply runs with `dir` as that root.
      const copy = path.join(dir, 'node_modules/react-native-track-player');
      // Only the files the fault search reads are copied. If the patch came to change a file
      // outside this list, git apply would not find it and the test would stop there.
      for (const file of Object.values(TRACK_PLAYER_FILES)) {
        mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
        cpSync(path.join(library, file), path.join(copy, file));
      }
      execFileSync('git', ['apply', '--reverse', PATCH], { cwd: dir });
      const faults = trackPlayerFaults(readTrackPlayerSources(copy));
      // The faults are joined into one text below, so their order does not matter, but the numbers
      // in them do: a library upgrade that adds or removes such methods changes the 37.
      expect(faults).toHaveLength(3);
      expect(faults.join('\n')).toMatch(/nullable Bundle to Arguments\.fromBundle \(2 places\)/);
      expect(faults.join('\n')).toMatch(/37 @ReactMethod functions that do not return Unit/);
      expect(faults.join('\n')).toMatch(/reactInstanceManager/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('count a method with an expression body, and not a comment that looks like one', () => {
    // The text names reactInstanceManager in a comment only, so it must not count as a fault.
    const musicService = '// reactNativeHost.reactInstanceManager was used here\n';
    const musicModule = [
      '@ReactMethod',
      'fun play(callback: Promise) {',
      '    scope.launch { callback.resolve(null) }',
      '}',
      '// @ReactMethod fun old(callback: Promise) = scope.launch {}',
      '@ReactMethod',
      '@Deprecated("x")',
      'fun seek(to: Float, opts: ReadableMap?, callback: Promise): Job = scope.launch {}',
    ].join('\n');
    expect(trackPlayerFaults({ musicModule, musicService })).toEqual([
      'MusicModule.kt has 1 @ReactMethod functions that do not return Unit: seek',
    ]);
  });
});

/** A copy of the library's Kotlin with the patch taken back (for `only` files), then `mend` applied. */
function unpatchedCopy(dir: string, only: string | null, mend: (musicModule: string) => string) {
  // The whole android/src is copied here, not just the files the fault search reads, since the
  // check compiles the Kotlin.
  const copy = path.join(dir, 'node_modules/react-native-track-player');
  cpSync(path.join(library, 'android/src'), path.join(copy, 'android/src'), { recursive: true });
  execFileSync(
    'git',
    ['apply', '--reverse', ...(only === null ? [] : [`--include=*/${only}`]), PATCH],
    { cwd: dir },
  );
  // `mend` runs after the patch is taken back, since it looks for the unpatched text. It is given
  // the music module whichever file `only` names, so a case with nothing to mend passes `same`.
  const musicModule = path.join(copy, TRACK_PLAYER_FILES.musicModule);
  writeFileSync(musicModule, mend(readFileSync(musicModule, 'utf8')));
  return copy;
}

/** The two reads of a track's original item, mended as the patch does and nothing else. */
const mendNullBundles = (source: string) =>
  source
    .replace(
      'Arguments.fromBundle(musicService.tracks[index].originalItem)',
      'musicService.tracks[index].originalItem?.let { Arguments.fromBundle(it) }',
    )
    .replace(
      /else Arguments\.fromBundle\(\s*(musicService\.tracks\[musicService\.getCurrentTrackIndex\(\)\]\.originalItem)\s*\)/,
      'else $1?.let { Arguments.fromBundle(it) }',
    );

describe('the Kotlin check', () => {
  const reactNative = path.join(root, 'node_modules/react-native');
  const same = (source: string) => source;

  // Each hunk of the patch, taken back alone, fails the check at the step that catches it.
  it.each([
    [
      'the whole patch (the null-bundle reads fail to compile first)',
      null,
      same,
      {
        errors: [
          expect.stringMatching(
            /^module\/MusicModule\.kt:\d+:\d+: error: argument type mismatch: actual type is 'Bundle\?', but 'Bundle' was expected\./,
          ),
          expect.stringMatching(/^module\/MusicModule\.kt:\d+:\d+: error: .*'Bundle\?'/),
        ],
        parser: null,
        events: null,
      },
    ],
    [
      "MusicModule's launch-returning methods",
      'MusicModule.kt',
      mendNullBundles,
      {
        errors: [],
        parser: expect.stringContaining(
          'TurboModule system assumes returnType == void iff the method is synchronous.',
        ),
        events: expect.stringMatching(/^asked the ReactHost for its context 1 time/),
      },
    ],
    [
      "MusicService's emitting through the ReactNativeHost",
      'MusicService.kt',
      same,
      {
        errors: [],
        parser: 'accepted 40 methods',
        events: 'You should not use ReactNativeHost directly in the New Architecture',
      },
    ],
  ] as const)(
    'fails without %s',
    async (_what, only, mend, expected) => {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'rv-kotlin-unpatched-'));
      try {
        // A compile error leaves `parser` and `events` null, so a fault that a later step catches
        // shows only if the copy compiles. Taking back MusicModule.kt also brings back its
        // null-bundle reads, which is why that case mends them first. The parser and the event
        // step answer separately: each can refuse while the other still gives its normal result.
        const result = await checkKotlin(unpatchedCopy(dir, only, mend), reactNative);
        expect(result).toEqual(expected);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    180_000,
  );

  it('passes the patched library: every method accepted, events through the ReactHost', async () => {
    // The result all the failing cases above are measured against: no compile errors, the parser
    // content, and the context asked for once.
    expect(await checkKotlin(library, reactNative)).toEqual({
      errors: [],
      parser: 'accepted 40 methods',
      events: 'asked the ReactHost for its context 1 time(s)',
    });
  }, 180_000);

  it('names a surface member whose signature the service no longer has', () => {
    // `skip` is on one line here and spread over several in the service, which must not count as a
    // difference. `emitForCheck` is missing from the service too, yet is not expected in the
    // answer. `getRate` is the one real difference, and it is reported without its body `= 1f`.
    const surface = [
      'class MusicService {',
      '    fun skip(index: Int) {}',
      '    fun getRate(): Float = 1f',
      '    fun emitForCheck(event: String) = emit(event, Bundle())',
      '}',
    ].join('\n');
    const service = 'class MusicService {\n    fun skip(\n        index: Int\n    ) {\n    }\n}';
    expect(surfaceDrift(surface, service)).toEqual(['fun getRate(): Float']);
  });
});

/** Prebuilds a copy of the project whose app.config.ts had `from` replaced by `to`. */
async function problemsAfter(from: string | RegExp, to: string, platform: 'android' | 'ios') {
  // A string `from` replaces only its first occurrence. When nothing matched, the copy would be
  // the unchanged project and the case would fail as if the check had missed the problem; throwing
  // names the real cause, a table row that no longer fits app.config.ts.
  const project = scratchProject(root, (text) => {
    const edited = text.replace(from, to);
    if (edited === text) throw new Error(`app.config.ts no longer holds ${String(from)}`);
    return edited;
  });
  try {
    const result = await prebuild(project, {}, platform);
    // The prebuild itself has to succeed with the setting gone, so what is found afterwards comes
    // from the checks and not from a broken run.
    expect(result.code).toBe(0);
    // For iOS the problems of the generated project and those of its Podfile go into one list, so
    // a row need not say which of the two finds its problem.
    return platform === 'android'
      ? await androidProblems(project.dir)
      : [...iosProblems(project.dir, README), ...podfileProblemsOf(project.dir, root)];
  } finally {
    project.remove();
  }
}

describe('prebuild checks', () => {
  // Each row gives what is lost, the text to find in app.config.ts, its replacement, the platform
  // to prebuild and a part of the expected problem. The config plugins are nested calls, so a row
  // takes out one wrapper and keeps the rest: replacing
  // withLinkQueries(withPlaybackService(config)) by withLinkQueries(config) drops the player
  // service and leaves the link queries. Reformatting the config can break a match, above all in
  // the last row, which spans a line break and its indent.
  it.each([
    [
      'the audio background mode',
      "['audio', 'remote-notification']",
      "['remote-notification']",
      'ios',
      'UIBackgroundModes lacks audio',
    ],
    ['the push entitlement', /entitlements: \{[^}]*\},/, '', 'ios', 'no push entitlement'],
    [
      'media over plain HTTP',
      'NSAllowsArbitraryLoadsForMedia: true',
      'NSAllowsArbitraryLoadsForMedia: false',
      'ios',
      'NSAllowsArbitraryLoadsForMedia',
    ],
    [
      'the media-playback service permission',
      "'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',",
      '',
      'android',
      'lacks android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    [
      'the player service',
      'withLinkQueries(withPlaybackService(config))',
      'withLinkQueries(config)',
      'android',
      'does not declare the player service',
    ],
    [
      'cleartext streams',
      'usesCleartextTraffic: true',
      'usesCleartextTraffic: false',
      'android',
      'cleartext traffic is not allowed',
    ],
    [
      'release signing',
      'withReleaseSigning(withLinkQueries(withPlaybackService(config)))',
      'withLinkQueries(withPlaybackService(config))',
      'android',
      'not signed with the release signing config',
    ],
    [
      'the store and web queries',
      'withLinkQueries(withPlaybackService(config))',
      'withPlaybackService(config)',
      'android',
      '<queries> lacks the market scheme',
    ],
    [
      'dynamic frameworks, the linkage the Firebase pods need',
      "useFrameworks: 'dynamic'",
      "useFrameworks: 'static'",
      'ios',
      '"SPM + static linkage is not supported"',
    ],
    [
      'the tracking usage description',
      'userTrackingUsageDescription: TRACKING_USAGE,',
      '',
      'ios',
      'no tracking usage description',
    ],
    [
      "the ad SDK's SKAdNetwork items",
      'skAdNetworkItems: SKADNETWORK_IDS,',
      '',
      'ios',
      "SKAdNetworkItems lacks Google's",
    ],
    [
      "the removal of the template's extra permissions",
      'blockedPermissions: BLOCKED_PERMISSIONS,',
      '',
      'android',
      'does not remove android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'the dark style on Android',
      "userInterfaceStyle: 'dark',",
      '',
      'android',
      'the dark interface style is not applied',
    ],
    [
      'the page colour behind the root view on iOS',
      'backgroundColor: PAGE_COLOUR,\n    icon',
      'icon',
      'ios',
      'the root view background is not the page colour',
    ],
  ] as const)('fail without %s', async (_what, from, to, platform, problem) => {
    const problems = await problemsAfter(from, to, platform);
    // Only the named problem has to be there; dropping one setting may cause others, and they do
    // not fail the case.
    expect(problems.join('\n')).toContain(problem);
  });
});

describe('release builds', () => {
  it('stop without the hosted settings, naming each one', async () => {
    const project = scratchProject(root);
    try {
      // The two file variables are set, but to paths in a folder called missing, so a setting that
      // points to no file has to be named as well.
      const result = await evaluateConfig(project, {
        RV_RELEASE: '1',
        EXPO_PUBLIC_FIREBASE_DATABASE_URL: '',
        RV_GOOGLE_SERVICES_JSON: 'missing/google-services.json',
        RV_GOOGLE_SERVICE_INFO_PLIST: 'missing/GoogleService-Info.plist',
      });
      expect(result.code).not.toBe(0);
      expect(result.output).toContain('Radio Vellara release build stopped');
      // Every name is looked for in the output of a single run, so the build has to gather all
      // that is missing before it stops. RELEASE_ADDRESSES comes from app.config.ts itself, so an
      // address added there is tested without a change here.
      for (const name of [
        'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
        'RV_GOOGLE_SERVICES_JSON',
        'RV_GOOGLE_SERVICE_INFO_PLIST',
        ...RELEASE_ADDRESSES,
        'EXPO_PUBLIC_APP_STORE_ID',
        'RV_ADMOB_ANDROID_APP_ID',
        'RV_ADMOB_IOS_APP_ID',
      ]) {
        expect(result.output).toContain(name);
      }
    } finally {
      project.remove();
    }
  });

  it('configure with them, without the local-network exception of development builds', async () => {
    const project = scratchProject(root);
    try {
      // Bare contents are enough, because this test evaluates the config and runs no prebuild.
      writeFileSync(path.join(project.dir, 'google-services.json'), '{}');
      writeFileSync(path.join(project.dir, 'GoogleService-Info.plist'), '<plist/>');
      // Key order matters: the news address comes after the spread, so its plain http value wins
      // over an https one set there under the same name.
      const result = await evaluateConfig(project, {
        ...Object.fromEntries(RELEASE_ADDRESSES.map((name) => [name, 'https://vellara.example/'])),
        EXPO_PUBLIC_APP_STORE_ID: '1234567890',
        RV_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~1000000000',
        RV_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~2000000000',
        RV_RELEASE: '1',
        EXPO_PUBLIC_FIREBASE_DATABASE_URL:
          'https://radiosvellara-default-rtdb.europe-west1.firebasedatabase.app',
        EXPO_PUBLIC_NEWS_BASE_URL: 'http://news.vellara.example:8080',
      });
      expect(result.code).toBe(0);
      // The command may print other text before the JSON, so parsing starts at the first brace. A
      // brace in that earlier text would break it.
      const config = JSON.parse(result.output.slice(result.output.indexOf('{'))) as {
        ios: { infoPlist: { NSAppTransportSecurity: Record<string, unknown> } };
      };
      // The whole object is compared, so one more key, such as a local-network exception, fails
      // the test. The http news address gets an exception under its host name without the port
      // 8080; the https addresses get none.
      expect(config.ios.infoPlist.NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsArbitraryLoadsForMedia: true,
        NSExceptionDomains: {
          'news.vellara.example': { NSExceptionAllowsInsecureHTTPLoads: true },
        },
      });
    } finally {
      project.remove();
    }
  });
});
