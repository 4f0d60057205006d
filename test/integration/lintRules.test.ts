import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..', '..');
// Loaded here rather than by ESLint, which would need a dynamic import Jest does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];

async function restrictedImports(file: string, source: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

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
    const source = "import { Ionicons } from '@expo/vector-icons';\nexport { Ionicons };\n";
    expect(await restrictedImports('src/settings/example.tsx', source)).toHaveLength(1);
  });
});
