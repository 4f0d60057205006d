/*
 * Exercises the build settings checks, the iOS network policy and the Gradle signing edit by
 * passing plain objects and strings to functions of the app config. Most failing cases start from
 * settings that are complete, override what the case is about, and then pin both the number of
 * problems and the setting each one names. The complete sets `releaseAddresses` and `realAds` are
 * shared, so a new required setting has to be added there or the passing cases fail. The signing
 * tests work on a small Gradle text and feed the result back in to show that a second edit changes
 * nothing.
 */
import {
  RELEASE_ADDRESSES,
  TEST_ADMOB_APP_IDS,
  appTransportSecurity,
  missingAdsSettings,
  missingForRelease,
  withReleaseSigningGradle,
} from '../../app.config';

/**
 * Stands for a project where every file exists, so the Firebase files add nothing to the list of
 * missing things.
 */
const present = () => true;

// The ads of a store build: one AdMob account, an app in it per platform, each with its units.
const PUB = '1111111111111111';
/**
 * App ids carry `~` and unit ids `/`, Android numbers start with 1 and iOS numbers with 2, and the
 * publisher part is the same in all. Every id is distinct, so a case that copies one to the other
 * platform creates exactly one duplicate.
 */
const realAds = {
  RV_ADMOB_ANDROID_APP_ID: `ca-app-pub-${PUB}~1000000000`,
  RV_ADMOB_IOS_APP_ID: `ca-app-pub-${PUB}~2000000000`,
  EXPO_PUBLIC_ADMOB_MODE: 'PROD',
  EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT: `ca-app-pub-${PUB}/1000000001`,
  EXPO_PUBLIC_ADMOB_ANDROID_REWARDED_UNIT: `ca-app-pub-${PUB}/1000000002`,
  EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT: `ca-app-pub-${PUB}/2000000001`,
  EXPO_PUBLIC_ADMOB_IOS_REWARDED_UNIT: `ca-app-pub-${PUB}/2000000002`,
};

// Everything a store build needs but the database and the Firebase files.
const releaseAddresses = {
  ...Object.fromEntries(RELEASE_ADDRESSES.map((name) => [name, 'https://real.example/page'])),
  EXPO_PUBLIC_APP_STORE_ID: '1234567890',
  ...realAds,
};

describe('release requirements', () => {
  // In the last row the file check accepts only names ending in `.plist`, so the iOS file is found
  // and the Android `.json` alone is reported.
  it.each([
    [
      'nothing when all is given',
      'https://rv-default-rtdb.europe-west1.firebasedatabase.app',
      present,
      [],
    ],
    [
      'the address when it is empty',
      '',
      present,
      ['the hosted database address (EXPO_PUBLIC_FIREBASE_DATABASE_URL)'],
    ],
    [
      'a hosted address instead of the local server',
      'http://127.0.0.1:8470?ns=radiosvellara',
      present,
      ['a hosted https database address in EXPO_PUBLIC_FIREBASE_DATABASE_URL'],
    ],
    [
      'each Firebase file that is missing',
      'https://rv.firebaseio.com',
      (file: string) => file.endsWith('.plist'),
      ['the Android Firebase file ./google-services.json (RV_GOOGLE_SERVICES_JSON)'],
    ],
  ] as const)('names %s', (_case, database, exists, expected) => {
    // The whole list is compared, wording and order included, so a changed message has to be
    // changed here too. The database address comes after the spread so that the row's value wins.
    expect(
      missingForRelease(
        { ...releaseAddresses, EXPO_PUBLIC_FIREBASE_DATABASE_URL: database },
        exists,
      ),
    ).toEqual(expected);
  });

  // Each row breaks one setting in a different way: emptied, not a URL, or still the all-zero
  // store id.
  it.each([
    ['a stand-in page left as it is', { EXPO_PUBLIC_WEB_SITE_URL: '' }, 'EXPO_PUBLIC_WEB_SITE_URL'],
    [
      'a news address that is no address',
      { EXPO_PUBLIC_NEWS_BASE_URL: 'news' },
      'EXPO_PUBLIC_NEWS_BASE_URL',
    ],
    [
      'the placeholder store id',
      { EXPO_PUBLIC_APP_STORE_ID: '0000000000' },
      'EXPO_PUBLIC_APP_STORE_ID',
    ],
  ])('names %s', (_case, change, name) => {
    const missing = missingForRelease(
      {
        ...releaseAddresses,
        ...change,
        EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://rv.firebaseio.com',
      },
      present,
    );
    // The count shows that the broken setting is the only complaint; the text check alone would
    // pass with further, unexpected problems behind it.
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(name);
  });
});

describe('release ads settings', () => {
  it('ask for nothing more when each platform has its own app and units', () => {
    expect(missingAdsSettings(realAds)).toEqual([]);
    // A preview (DEV) shows the SDK's test units: it needs the real app ids only.
    const { RV_ADMOB_ANDROID_APP_ID, RV_ADMOB_IOS_APP_ID } = realAds;
    // The unit settings are absent here, not just empty, since `realAds` is not spread in.
    expect(
      missingAdsSettings({
        RV_ADMOB_ANDROID_APP_ID,
        RV_ADMOB_IOS_APP_ID,
        EXPO_PUBLIC_ADMOB_MODE: 'DEV',
      }),
    ).toEqual([]);
  });

  // The third column holds one fragment per expected problem. An id shared by both platforms
  // counts as a single problem written `A = B`, not one for each platform. The mode is
  // case-sensitive: `prod` is refused although `PROD` passes. The interstitial row is out of form
  // because it has the `~` of an app id where a unit has `/`.
  it.each<[string, Record<string, string>, string[]]>([
    [
      "the ad SDK's test app ids, as a build without settings has",
      { RV_ADMOB_ANDROID_APP_ID: TEST_ADMOB_APP_IDS.android, RV_ADMOB_IOS_APP_ID: '' },
      ['RV_ADMOB_ANDROID_APP_ID', 'RV_ADMOB_IOS_APP_ID'],
    ],
    [
      'one app id for both platforms',
      { RV_ADMOB_IOS_APP_ID: realAds.RV_ADMOB_ANDROID_APP_ID },
      ['RV_ADMOB_ANDROID_APP_ID = RV_ADMOB_IOS_APP_ID'],
    ],
    ['a mode that shows no ads', { EXPO_PUBLIC_ADMOB_MODE: 'prod' }, ['EXPO_PUBLIC_ADMOB_MODE']],
    [
      'a missing rewarded unit',
      { EXPO_PUBLIC_ADMOB_IOS_REWARDED_UNIT: '' },
      ['EXPO_PUBLIC_ADMOB_IOS_REWARDED_UNIT'],
    ],
    [
      'a test unit in a production build',
      { EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT: 'ca-app-pub-3940256099942544/9214589741' },
      ['EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT'],
    ],
    [
      'a unit of another AdMob account',
      { EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT: 'ca-app-pub-9999999999999999/1000000001' },
      ['EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT'],
    ],
    [
      'one banner unit for both platforms',
      { EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT: realAds.EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT },
      ['EXPO_PUBLIC_ADMOB_ANDROID_BANNER_UNIT = EXPO_PUBLIC_ADMOB_IOS_BANNER_UNIT'],
    ],
    [
      'an interstitial unit out of form (the unit is optional, but in form when given)',
      { EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT: `ca-app-pub-${PUB}~1000000003` },
      ['EXPO_PUBLIC_ADMOB_IOS_INTERSTITIAL_UNIT'],
    ],
  ])('name %s', (_case, change, named) => {
    const missing = missingAdsSettings({ ...realAds, ...change });
    expect(missing).toHaveLength(named.length);
    // Problems are matched by position, so the order in which they are reported matters: for the
    // test app ids, Android comes first and iOS second.
    named.forEach((name, i) => expect(missing[i]).toContain(name));
  });
});

describe('iOS network policy', () => {
  it('lets only media load over plain HTTP, plus the news host when it is plain HTTP', () => {
    expect(
      appTransportSecurity({ RV_RELEASE: '1', EXPO_PUBLIC_NEWS_BASE_URL: 'https://news.example' }),
    ).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsForMedia: true,
    });
    expect(appTransportSecurity({ EXPO_PUBLIC_NEWS_BASE_URL: 'http://10.0.2.2:8470' })).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsArbitraryLoadsForMedia: true,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { '10.0.2.2': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});

describe('release signing', () => {
  // The debug signing line appears twice, under the debug and the release build type, so the edit
  // has to tell the two blocks apart.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        debug {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
  ].join('\n');

  it('signs releases with the upload key from the settings, once', () => {
    const once = withReleaseSigningGradle(template);
    // Of the two debug signing lines in the template one must remain, the debug build type's own.
    expect(once.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
    expect(once).toMatch(/release \{\s+signingConfig signingConfigs\.release/);
    expect(once).toContain("System.getenv('RV_UPLOAD_STORE_PASSWORD')");
    // A quoted value after `storePassword` would mean the password was written into the Gradle
    // file instead of being read from the environment at build time.
    expect(once).not.toMatch(/storePassword '/);
    // Editing text that is already edited returns it unchanged, so repeated runs do not pile up
    // signing blocks.
    expect(withReleaseSigningGradle(once)).toBe(once);
  });

  it('stops when the template no longer has the blocks it edits', () => {
    // The text has an `android` block but no build types. Returning it unedited would hide that
    // releases were not given the upload key, so an error is expected.
    expect(() => withReleaseSigningGradle('android {\n}\n')).toThrow(/release build type/);
  });
});
