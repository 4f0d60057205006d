// The track player's React-Native-facing Kotlin, compiled with the Kotlin compiler against React
// Native's own sources in node_modules, then React Native's interop method parser run over the
// compiled module and one event sent through the service as under the New Architecture.
//
// What cannot be had here is a stand-in in scripts/native/kotlin: the Android SDK classes, the audio
// library (KotlinAudio, ExoPlayer), the annotation and JNI helpers React Native takes from elsewhere,
// and the few React Native classes that are generated at build time or native. The service is the
// library's own emitting part, task config, binder and keys, copied into a surface that declares
// the members the module calls with the library's signatures.
import { execFile } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const here = path.join(__dirname, 'kotlin');

const TRACK_PLAYER_KOTLIN = 'android/src/main/java/com/doublesymmetry/trackplayer';
const RN_JAVA = 'ReactAndroid/src/main/java';

/** The library's files that face React Native (the service is composed separately). */
export const LIBRARY_FILES = [
  'module/MusicModule.kt',
  'module/MusicEvents.kt',
  'utils/BundleUtils.kt',
  'utils/AppForegroundTracker.kt',
  'utils/RejectionException.kt',
  'model/Track.kt',
  'model/TrackAudioItem.kt',
  'model/TrackMetadata.kt',
  'model/State.kt',
  'extensions/NumberExt.kt',
];

/** React Native's Kotlin sources the library reaches; its Java sources are read where they lie. */
const REACT_NATIVE_FILES = [
  'bridge/Arguments.kt',
  'bridge/AssertionException.kt',
  'bridge/Callback.kt',
  'bridge/Dynamic.kt',
  'bridge/DynamicFromArray.kt',
  'bridge/DynamicFromMap.kt',
  'bridge/JavaOnlyArray.kt',
  'bridge/JavaOnlyMap.kt',
  'bridge/JavaScriptModule.kt',
  'bridge/NativeArray.kt',
  'bridge/NativeArrayInterface.kt',
  'bridge/NativeMap.kt',
  'bridge/NoSuchKeyException.kt',
  'bridge/Promise.kt',
  'bridge/ReactApplicationContext.kt',
  'bridge/ReactContextBaseJavaModule.kt',
  'bridge/ReactMethod.kt',
  'bridge/ReactNoCrashSoftException.kt',
  'bridge/ReactSoftExceptionLogger.kt',
  'bridge/ReadableArray.kt',
  'bridge/ReadableMap.kt',
  'bridge/ReadableMapKeySetIterator.kt',
  'bridge/ReadableNativeArray.kt',
  'bridge/ReadableNativeMap.kt',
  'bridge/ReadableType.kt',
  'bridge/SoftAssertions.kt',
  'bridge/UiThreadUtil.kt',
  'bridge/UnexpectedNativeTypeException.kt',
  'bridge/WritableArray.kt',
  'bridge/WritableMap.kt',
  'bridge/WritableNativeArray.kt',
  'bridge/WritableNativeMap.kt',
  'common/LifecycleState.kt',
  'common/ReactConstants.kt',
  'common/annotations/StableReactNativeAPI.kt',
  'common/build/ReactBuildConfig.kt',
  'HeadlessJsTaskService.kt',
  'ReactApplication.kt',
  'ReactInstanceEventListener.kt',
  'internal/turbomodule/core/TurboModuleInteropUtils.kt',
  'jstasks/HeadlessJsTaskConfig.kt',
  'jstasks/HeadlessJsTaskContext.kt',
  'jstasks/HeadlessJsTaskEventListener.kt',
  'jstasks/HeadlessJsTaskRetryPolicy.kt',
  'jstasks/NoRetryPolicy.kt',
  'modules/appregistry/AppRegistry.kt',
  'turbomodule/core/interfaces/TurboModule.kt',
  'views/imagehelper/ResourceDrawableIdHelper.kt',
].map((file) => `com/facebook/react/${file}`);

/** The parts of MusicService.kt copied whole into the surface: what it sends to JavaScript. */
const SERVICE_PARTS = [
  /private fun emit\(/,
  /private fun emitList\(/,
  /override fun getTaskConfig\(/,
  /inner class MusicBinder\b/,
  /companion object\b/,
];

function blockEnd(source: string, from: number): number {
  let depth = 0;
  for (let i = source.indexOf('{', from); i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('unbalanced braces in MusicService.kt');
}

/** One member of the source, with the annotation and comment lines right above it. */
function memberAt(source: string, pattern: RegExp): string {
  const match = pattern.exec(source);
  if (match === null) throw new Error(`MusicService.kt no longer has ${String(pattern)}`);
  const lines = source.slice(0, match.index).split('\n');
  let start = match.index - lines[lines.length - 1]!.length;
  for (let i = lines.length - 2; i >= 0 && /^\s*(@|\/\/)/.test(lines[i]!); i -= 1) {
    start -= lines[i]!.length + 1;
  }
  return source.slice(start, blockEnd(source, match.index));
}

/** Surface members whose signature MusicService.kt does not have (the surface is out of date). */
export function surfaceDrift(surface: string, musicService: string): string[] {
  const normal = (text: string) =>
    text.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/,? \)/g, ')');
  const real = normal(musicService);
  return [...surface.matchAll(/^ {4}((?:override )?fun (\w+)\([^)]*\)(?:: [\w<>]+)?)/gm)]
    .filter((match) => match[2] !== 'emitForCheck')
    .map((match) => normal(match[1]!))
    .filter((signature) => !real.includes(signature));
}

export function composeService(musicService: string): string {
  const surface = readFileSync(path.join(here, 'MusicService.surface.kt'), 'utf8');
  const parts = SERVICE_PARTS.map((pattern) => memberAt(musicService, pattern));
  return surface.replace('    // LIBRARY', parts.join('\n\n'));
}

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith(ext))
    .map((file) => path.join(dir, file));
}

interface Run {
  code: number;
  output: string;
}

function run(command: string, args: string[], cwd?: string): Promise<Run> {
  return new Promise((resolve) => {
    execFile(command, args, { cwd, maxBuffer: 64 * 1024 * 1024 }, (error, stdout, stderr) => {
      const code = error === null ? 0 : typeof error.code === 'number' ? error.code : 1;
      resolve({ code, output: `${stdout}${stderr}` });
    });
  });
}

/** The compiler of scripts/native/kotlin, installed there from its lockfile on first use. */
export async function kotlinCompiler(): Promise<string> {
  const home = path.join(here, 'node_modules/kotlin-compiler');
  if (!existsSync(path.join(home, 'lib/kotlin-compiler.jar'))) {
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = await run(npm, ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], here);
    if (installed.code !== 0)
      throw new Error(`installing the Kotlin compiler failed:\n${installed.output}`);
  }
  return home;
}

const installedVersion = (home: string) =>
  (JSON.parse(readFileSync(path.join(home, 'package.json'), 'utf8')) as { version: string })
    .version;

/** The Kotlin version React Native builds with (gradle/libs.versions.toml). */
export function reactNativeKotlin(reactNative: string): string | null {
  const toml = readFileSync(path.join(reactNative, 'gradle/libs.versions.toml'), 'utf8');
  return /^kotlin\s*=\s*"([^"]+)"/m.exec(toml)?.[1] ?? null;
}

export interface KotlinCheck {
  /** Compiler errors, one per diagnostic, paths made short. */
  errors: string[];
  /** What the interop parser said, or null when nothing compiled. */
  parser: string | null;
  /** What happened to the event sent through the service, or null when nothing compiled. */
  events: string | null;
}

/** Compiles the library at `trackPlayer` against React Native at `reactNative` and runs the harness. */
export async function checkKotlin(trackPlayer: string, reactNative: string): Promise<KotlinCheck> {
  const home = await kotlinCompiler();
  const lib = path.join(home, 'lib');
  const work = mkdtempSync(path.join(os.tmpdir(), 'rv-kotlin-'));
  try {
    const library = path.join(trackPlayer, TRACK_PLAYER_KOTLIN);
    const service = path.join(work, 'MusicService.kt');
    writeFileSync(
      service,
      composeService(readFileSync(path.join(library, 'service/MusicService.kt'), 'utf8')),
    );
    const rnJava = path.join(reactNative, RN_JAVA);
    const classes = path.join(work, 'classes');
    const compiled = await run(path.join(home, 'bin/kotlinc'), [
      ...LIBRARY_FILES.map((file) => path.join(library, file)),
      service,
      ...REACT_NATIVE_FILES.map((file) => path.join(rnJava, file)),
      ...filesUnder(path.join(here, 'stand-ins'), '.kt'),
      path.join(here, 'Check.kt'),
      `-Xjava-source-roots=${rnJava}`,
      `-Xjava-source-roots=${path.join(here, 'stand-ins/java')}`,
      '-cp',
      path.join(lib, 'kotlinx-coroutines-core-jvm.jar'),
      '-d',
      classes,
      '-jvm-target',
      '17',
      '-nowarn',
    ]);
    const short = (line: string) =>
      line
        .replaceAll(`${library}/`, '')
        .replaceAll(`${rnJava}/`, 'react-native:')
        .replaceAll(`${work}/`, '');
    const errors = compiled.output
      .split('\n')
      .filter((line) => line.includes(': error: '))
      .map(short);
    if (compiled.code !== 0) {
      return {
        errors: errors.length > 0 ? errors : [compiled.output.trim()],
        parser: null,
        events: null,
      };
    }
    // React Native's Java interface NativeModule, and run-time stand-ins of two Java bases.
    const javaClasses = path.join(work, 'java');
    mkdirSync(javaClasses);
    const javac = await run('javac', [
      '-d',
      javaClasses,
      '-cp',
      `${classes}${path.delimiter}${path.join(lib, 'kotlin-stdlib.jar')}`,
      '-proc:none',
      '-nowarn',
      path.join(rnJava, 'com/facebook/react/bridge/NativeModule.java'),
      ...filesUnder(path.join(here, 'runtime'), '.java'),
    ]);
    if (javac.code !== 0) return { errors: [javac.output.trim()], parser: null, events: null };
    const harness = await run('java', [
      '-cp',
      [javaClasses, classes, 'kotlin-stdlib.jar', 'kotlinx-coroutines-core-jvm.jar']
        .map((entry) => (path.isAbsolute(entry) ? entry : path.join(lib, entry)))
        .join(path.delimiter),
      'com.facebook.react.internal.turbomodule.core.CheckKt',
    ]);
    const said = (topic: string) =>
      new RegExp(`^${topic}: (.*)$`, 'm').exec(harness.output)?.[1] ?? harness.output.trim();
    return { errors: [], parser: said('parser'), events: said('events') };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** What the check finds wrong with the installed library, in words that say what to mend. */
export async function kotlinProblems(root: string): Promise<string[]> {
  const trackPlayer = path.join(root, 'node_modules/react-native-track-player');
  const reactNative = path.join(root, 'node_modules/react-native');
  const problems: string[] = [];
  const home = await kotlinCompiler();
  const wanted = reactNativeKotlin(reactNative);
  if (wanted !== installedVersion(home)) {
    problems.push(
      `kotlin: React Native builds with Kotlin ${wanted ?? '(unknown)'}, the check has ${installedVersion(home)}: set it in scripts/native/kotlin/package.json`,
    );
  }
  const musicService = readFileSync(
    path.join(trackPlayer, TRACK_PLAYER_KOTLIN, 'service/MusicService.kt'),
    'utf8',
  );
  const drift = surfaceDrift(
    readFileSync(path.join(here, 'MusicService.surface.kt'), 'utf8'),
    musicService,
  );
  for (const signature of drift) {
    problems.push(
      `kotlin: MusicService.kt no longer declares \`${signature}\`: update MusicService.surface.kt`,
    );
  }
  const result = await checkKotlin(trackPlayer, reactNative);
  for (const error of result.errors) problems.push(`kotlin: ${error}`);
  if (result.parser !== null && !/^accepted \d+ methods$/.test(result.parser)) {
    problems.push(`kotlin: React Native's interop parser refuses MusicModule: ${result.parser}`);
  }
  if (
    result.events !== null &&
    !/^asked the ReactHost for its context 1 time/.test(result.events)
  ) {
    problems.push(
      `kotlin: MusicService does not send its events through the ReactHost: ${result.events}`,
    );
  }
  return problems;
}
