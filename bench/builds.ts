// The two web exports a benchmark compares: the app, and a bare Expo app built in the same run
// from the app's own installed packages (two tabs, one text each), in a scratch folder outside
// the repository so that nothing of the app's configuration leaks into it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The text the bare app's first tab shows, found by this test id. */
export const BARE_TEXT_ID = 'bare-text';
/** The bare app's second tab button, and the text its screen shows. */
export const BARE_SECOND_TAB_ID = 'bare-tab-second';
export const BARE_SECOND_TEXT_ID = 'bare-second-text';

const EXPO_ENV = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};

export interface Build {
  /** The exported web app. */
  dist: string;
  remove(): void;
}

function exportWeb(projectDir: string, outputDir: string): void {
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: projectDir, env: EXPO_ENV, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed`);
}

/**
 * The app as `npm start` serves it, exported into a scratch folder; or, while working on one
 * benchmark, an export already made, named by RV_BENCH_DIST (kept afterwards).
 */
export function buildApp(): Build {
  const reused = process.env.RV_BENCH_DIST;
  if (reused !== undefined && reused !== '')
    return { dist: path.resolve(reused), remove: () => {} };
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rv-bench-app-'));
  const dist = path.join(dir, 'dist');
  exportWeb(ROOT, dist);
  return { dist, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const BARE_ENTRY = `import { registerRootComponent } from 'expo';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

const Tab = createBottomTabNavigator();
const First = () => <Text testID="${BARE_TEXT_ID}">Premier onglet</Text>;
const Second = () => <Text testID="${BARE_SECOND_TEXT_ID}">Second onglet</Text>;

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="Premier" component={First} />
        <Tab.Screen
          name="Second"
          component={Second}
          options={{ tabBarButtonTestID: '${BARE_SECOND_TAB_ID}' }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** A bare two-tab Expo app over the app's node_modules, exported for the web. */
export function buildBareApp(): Build {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'rv-bench-bare-'));
  const project = path.join(dir, 'bare');
  mkdirSync(project);
  writeFileSync(
    path.join(project, 'package.json'),
    JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    path.join(project, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(path.join(project, 'index.js'), BARE_ENTRY);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const dist = path.join(dir, 'dist');
  exportWeb(project, dist);
  return { dist, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
