/*
 * Checks three things the app config works out for a native build: which release settings are
 * missing, which plain HTTP loads iOS permits, and how the Gradle template is edited for signing.
 * The functions get their settings, file check and template as arguments, so no case depends on
 * the real environment or on files on disk.
 */
import {
  RELEASE_ADDRESSES,
  appTransportSecurity,
  missingForRelease,
  withReleaseSigningGradle,
} from '../../app.config';

/**
 * Answers yes for whatever file is asked about, so only the addresses can be reported missing.
 */
const present = () => true;

// Everything a store build needs but the database and the Firebase files.
const releaseAddresses = {
  ...Object.fromEntries(RELEASE_ADDRESSES.map((name) => [name, 'https://real.example/page'])),
  EXPO_PUBLIC_APP_STORE_ID: '1234567890',
};

describe('release requirements', () => {
  // Each row holds the case name, the database address, the file check and the full expected list.
  // In the last row only names ending in .plist exist, so the Android JSON file is the one
  // reported.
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
    expect(
      missingForRelease(
        { ...releaseAddresses, EXPO_PUBLIC_FIREBASE_DATABASE_URL: database },
        exists,
      ),
    ).toEqual(expected);
  });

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
    // The change is spread after the valid addresses, so it replaces exactly one of them.
    const missing = missingForRelease(
      {
        ...releaseAddresses,
        ...change,
        EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://rv.firebaseio.com',
      },
      present,
    );
    // A length of 1 proves that the settings left valid are not reported along with the broken
    // one.
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(name);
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
    // The template names the debug signing config twice, under the debug and the release build
    // type. One must remain, or debug builds would lose their key.
    expect(once.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
    expect(once).toMatch(/release \{\s+signingConfig signingConfigs\.release/);
    expect(once).toContain("System.getenv('RV_UPLOAD_STORE_PASSWORD')");
    expect(once).not.toMatch(/storePassword '/);
    // A second pass must return the text unchanged, so running the edit on an already edited file
    // adds no second block.
    expect(withReleaseSigningGradle(once)).toBe(once);
  });

  it('stops when the template no longer has the blocks it edits', () => {
    expect(() => withReleaseSigningGradle('android {\n}\n')).toThrow(/release build type/);
  });
});
