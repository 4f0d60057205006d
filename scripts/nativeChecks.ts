// The phone builds' checks, a step of npm test: the installed track player holds none of the
// faults our patch mends, and its React-Native-facing Kotlin compiles against React Native's
// sources and passes React Native's interop parser (scripts/native/kotlinCheck); `expo prebuild`
// of both platforms, in a scratch folder, generates what a phone build depends on; a release
// build without the hosted settings refuses to configure; and pod install would accept the Podfile.
// Run: npx tsx scripts/nativeChecks.ts
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { kotlinProblems } from './native/kotlinCheck';
import { podfileProblemsOf } from './native/podfileCheck';
import {
  androidProblems,
  easProblems,
  iosProblems,
  projectNodeVersion,
} from './native/projectChecks';
import { evaluateConfig, prebuild, scratchProject } from './native/scratchPrebuild';
import { readTrackPlayerSources, trackPlayerFaults } from './native/trackPlayerFaults';

/** Everything that the phone builds would miss, checked from the project at `root`. */
export async function nativeProblems(root: string): Promise<string[]> {
  const problems = trackPlayerFaults(
    readTrackPlayerSources(path.join(root, 'node_modules/react-native-track-player')),
  ).map((fault) => `react-native-track-player: ${fault} (is patches/ applied?)`);
  const easJson = readFileSync(path.join(root, 'eas.json'), 'utf8');
  const nodeVersion = projectNodeVersion(readFileSync(path.join(root, 'package.json'), 'utf8'));
  problems.push(...easProblems(easJson, nodeVersion));
  // The compile runs beside the prebuild: neither waits for the other.
  const kotlin = kotlinProblems(root).catch((error: unknown) => [
    `kotlin: the check could not run: ${error instanceof Error ? error.message : String(error)}`,
  ]);

  const project = scratchProject(root);
  try {
    const generated = await prebuild(project);
    if (generated.code !== 0) {
      problems.push(`expo prebuild failed (exit ${generated.code}):\n${generated.output}`);
    } else {
      problems.push(...(await androidProblems(project.dir)));
      problems.push(
        ...iosProblems(project.dir, readFileSync(path.join(root, 'README.md'), 'utf8')),
      );
      problems.push(...podfileProblemsOf(project.dir, root, easJson));
    }
    // Without the hosted settings a release must stop, naming what it lacks.
    const release = await evaluateConfig(project, {
      RV_RELEASE: '1',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: '',
      RV_GOOGLE_SERVICES_JSON: 'missing/google-services.json',
      RV_GOOGLE_SERVICE_INFO_PLIST: 'missing/GoogleService-Info.plist',
    });
    const named = [
      'EXPO_PUBLIC_FIREBASE_DATABASE_URL',
      'RV_GOOGLE_SERVICES_JSON',
      'RV_GOOGLE_SERVICE_INFO_PLIST',
      'RV_ADMOB_ANDROID_APP_ID',
      'RV_ADMOB_IOS_APP_ID',
    ];
    if (release.code === 0 || !named.every((name) => release.output.includes(name))) {
      problems.push('a release build without the hosted settings did not stop naming each of them');
    }
  } finally {
    project.remove();
  }
  problems.push(...(await kotlin));
  return problems;
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const started = Date.now();
  const problems = await nativeProblems(root);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (problems.length > 0) {
    console.error(`Native checks: ${problems.length} problem(s) in ${seconds}s`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `Native checks: track player patched and compiled, Android and iOS projects complete, pods installable (${seconds}s)`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
