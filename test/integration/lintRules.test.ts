/*
 * Runs one lint rule at a time over short source texts and counts the messages it gives, so the
 * import boundaries between features, screens, adapters and shared helpers are tested as
 * behaviour. A case pairs a file path with a source, and the path matters as much as the import:
 * the same line can be refused in a feature and allowed in an adapter. Refused cases expect
 * exactly one message, allowed ones an empty list. No state passes between the cases, so they can
 * run in any order.
 */
import { ruleMessages } from '../helpers/lint';

const restrictedImports = (file: string, source: string) =>
  ruleMessages('no-restricted-imports', file, source);

describe('only an adapter imports its platform library', () => {
  it.each([
    ["import AsyncStorage from '@react-native-async-storage/async-storage';"],
    ["import { getDatabase } from 'firebase/database';"],
    ["import TrackPlayer from 'react-native-track-player';"],
    ["import analytics from '@react-native-firebase/analytics';"],
    ["import { BannerAd } from 'react-native-google-mobile-ads';"],
  ])('refuses %s in a feature', async (line) => {
    // Exactly one message, so two overlapping patterns that both report the same import would fail
    // here too.
    expect(
      await restrictedImports('src/catalogue/example.ts', `${line}\nexport {};\n`),
    ).toHaveLength(1);
  });

  it('allows it inside the adapter folder', async () => {
    const source =
      "import AsyncStorage from '@react-native-async-storage/async-storage';\nexport { AsyncStorage };\n";
    expect(await restrictedImports('src/platform/keyValueStore/native.ts', source)).toEqual([]);
  });

  it('asks for one icon set instead of every font', async () => {
    const source = "import { Ionicons } from '@expo/vector-icons';\nexport { Ionicons };\n";
    expect(await restrictedImports('src/settings/example.tsx', source)).toHaveLength(1);
  });
});

/**
 * Joins import lines into one module text: `import 'a';` becomes that line followed by `export
 * {};`. It has to stand above the Platform group, whose body calls it while jest is still
 * collecting the tests.
 */
const lines = (...imports: string[]) => `${imports.join('\n')}\nexport {};\n`;

describe('a facility is reached through its index or its types', () => {
  const entryOnly = (file: string, source: string) =>
    ruleMessages('facilities/entry-only', file, source);

  it.each([
    ['a feature', 'src/features/player/x.ts', '../../platform/streamPlayer/streamErrors'],
    ['a screen', 'src/screens/home/x.tsx', '../../platform/alerts/web'],
    ['the core', 'src/core/preferences/x.ts', '../../platform/keyValueStore/storedNow'],
    ['the entry', 'index.ts', './src/platform/database/restRead'],
  ])('refuses %s reaching inside an adapter', async (_label, file, target) => {
    // Targets are relative to the linted file: from src/features/player/x.ts,
    // ../../platform/streamPlayer/streamErrors means src/platform/streamPlayer/streamErrors.
    expect(await entryOnly(file, lines(`import '${target}';`))).toHaveLength(1);
  });

  it('allows the index, the contract and the shared helpers; a test may reach inside', async () => {
    const source = lines(
      "import { createAlerts } from '../../platform/alerts';",
      "import type { Alerts } from '../../platform/alerts/types';",
      "import { webAddress } from '../../platform/shared';",
    );
    expect(await entryOnly('src/features/player/x.ts', source)).toEqual([]);
    // This import goes as deep as the refused ones above; what lets it pass is the .test.ts ending
    // of the file name.
    const test = lines(
      "import { WebStreamSession } from '../../platform/streamPlayer/webStreamSession';",
    );
    expect(await entryOnly('src/features/player/x.test.ts', test)).toEqual([]);
  });
});

describe('inside src/platform, no facility reaches inside another', () => {
  const noReachInside = (file: string, source: string) =>
    ruleMessages('facilities/no-reach-inside', file, source);

  // The last row is stricter than the others: it names a facility by its index, which the next
  // test allows from an adapter, but the shared helpers may not depend on a facility even that
  // way.
  it.each([
    [
      "an adapter importing another one's implementation",
      'src/platform/http/x.ts',
      '../linking/web',
    ],
    [
      "an adapter importing another one's helper",
      'src/platform/alerts/x.ts',
      '../dialog/focusTrap',
    ],
    ['the shared helpers importing a facility', 'src/platform/shared/x.ts', '../errorReport'],
  ])('refuses %s', async (_label, file, target) => {
    expect(await noReachInside(file, lines(`import '${target}';`))).toHaveLength(1);
  });

  it('allows another facility by its index or types, the shared helpers and its own files', async () => {
    const source = lines(
      "import { report } from '../errorReport';",
      "import type { NetworkState } from '../network/types';",
      "import { webAddress } from '../shared';",
      "import { createRetryPolicy } from './retryPolicy';",
    );
    expect(await noReachInside('src/platform/streamPlayer/x.ts', source)).toEqual([]);
  });
});

describe('Platform stays inside the adapters', () => {
  // View comes in on the same line, so a single message shows that Platform alone is refused.
  const platformLine = lines("import { Platform, View } from 'react-native';");

  // A test file is no exception here, unlike for the entry-only rule.
  it.each([
    ['src/features/catalogue/x.tsx'],
    ['src/screens/home/x.tsx'],
    ['src/screens/home/x.test.tsx'],
    ['index.ts'],
  ])('refuses it in %s', async (file) => {
    expect(await restrictedImports(file, platformLine)).toHaveLength(1);
  });

  it('allows it in an adapter, and the rest of react-native anywhere', async () => {
    expect(await restrictedImports('src/platform/deviceInfo/x.ts', platformLine)).toEqual([]);
    const view = lines("import { View } from 'react-native';");
    expect(await restrictedImports('src/features/catalogue/x.tsx', view)).toEqual([]);
  });
});

describe('texts are drawn through our Text', () => {
  const line = "import { Text, View } from 'react-native';\nexport { Text, View };\n";

  it.each(['src/features/news/example.tsx', 'src/platform/alerts/example.tsx'])(
    "refuses React Native's Text in %s",
    async (file) => {
      // Being an adapter is not enough: alerts is refused as well, and only the text and icons
      // folders and test files pass below.
      expect(await restrictedImports(file, line)).toHaveLength(1);
    },
  );

  it.each([
    'src/platform/text/example.tsx',
    'src/platform/icons/example.tsx',
    'src/features/news/example.test.tsx',
  ])('allows it in %s', async (file) => {
    expect(await restrictedImports(file, line)).toEqual([]);
  });
});
