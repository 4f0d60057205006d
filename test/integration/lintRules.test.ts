/*
 * Lints short source strings under chosen file paths to check which imports are restricted where:
 * the same storage import is refused in a feature and accepted in its adapter folder. The path
 * given to restrictedImports therefore decides the outcome as much as the text does.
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
    // Naming a single set in braces is still refused, because the import goes to the package root.
    const source = "import { Ionicons } from '@expo/vector-icons';\nexport { Ionicons };\n";
    expect(await restrictedImports('src/settings/example.tsx', source)).toHaveLength(1);
  });
});
