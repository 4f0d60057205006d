// The three faults of react-native-track-player 4.1.2 that break it under React Native's New
// Architecture (0.85 and later), looked for in the library's Kotlin sources (our patch mends them).
// scripts/native/kotlinCheck.ts proves the same with the compiler; this reading names each place.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export interface TrackPlayerSources {
  /** module/MusicModule.kt */
  musicModule: string;
  /** service/MusicService.kt */
  musicService: string;
}

const KOTLIN = 'android/src/main/java/com/doublesymmetry/trackplayer';

export const TRACK_PLAYER_FILES = {
  musicModule: `${KOTLIN}/module/MusicModule.kt`,
  musicService: `${KOTLIN}/service/MusicService.kt`,
} as const;

export function readTrackPlayerSources(libraryRoot: string): TrackPlayerSources {
  return {
    musicModule: readFileSync(path.join(libraryRoot, TRACK_PLAYER_FILES.musicModule), 'utf8'),
    musicService: readFileSync(path.join(libraryRoot, TRACK_PLAYER_FILES.musicService), 'utf8'),
  };
}

/** The source without its comments, so that a comment can neither hide nor fake a fault. */
export function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      while (i < source.length && source[i] !== '\n') i += 1;
    } else if (two === '/*') {
      const end = source.indexOf('*/', i + 2);
      i = end === -1 ? source.length : end + 2;
    } else if (source[i] === '"') {
      // A string literal, copied whole: "trackplayer://…" holds no comment.
      let j = i + 1;
      while (j < source.length && source[j] !== '"' && source[j] !== '\n') {
        j += source[j] === '\\' ? 2 : 1;
      }
      out += source.slice(i, j + 1);
      i = j + 1;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** Index just past the parenthesis that closes the one opening at `open`. */
function closingParen(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '(') depth += 1;
    else if (source[i] === ')') {
      depth -= 1;
      if (depth === 0) return i + 1;
    }
  }
  return source.length;
}

/**
 * Names of the @ReactMethod functions written with an expression body (`fun f() = …`) or a
 * declared return type: under the New Architecture an asynchronous method must return void.
 */
export function nonVoidReactMethods(musicModule: string): string[] {
  const found: string[] = [];
  const method = /@ReactMethod\b[\s\S]*?\bfun\s+(\w+)\s*\(/g;
  for (let match = method.exec(musicModule); match !== null; match = method.exec(musicModule)) {
    const afterParams = closingParen(musicModule, match.index + match[0].length - 1);
    const next = musicModule.slice(afterParams).trimStart()[0];
    if (next !== '{') found.push(match[1]!);
  }
  return found;
}

/** The library's faults that are present in these sources, one line each. */
export function trackPlayerFaults(sources: TrackPlayerSources): string[] {
  const musicModule = withoutComments(sources.musicModule);
  const musicService = withoutComments(sources.musicService);
  const faults: string[] = [];
  if (!/@ReactMethod/.test(musicModule)) {
    // Not the sources these checks know: passing here would prove nothing.
    faults.push('MusicModule.kt declares no @ReactMethod');
  }
  // Track.originalItem is a Bundle?; React Native's Arguments.fromBundle takes a Bundle.
  const nullableBundles =
    musicModule.match(/Arguments\.fromBundle\(\s*[\w.()[\]\s]*\.originalItem\s*\)/g) ?? [];
  if (nullableBundles.length > 0) {
    faults.push(
      `MusicModule.kt passes a nullable Bundle to Arguments.fromBundle (${nullableBundles.length} places)`,
    );
  }
  const nonVoid = nonVoidReactMethods(musicModule);
  if (nonVoid.length > 0) {
    faults.push(
      `MusicModule.kt has ${nonVoid.length} @ReactMethod functions that do not return Unit: ${nonVoid.join(', ')}`,
    );
  }
  if (/reactInstanceManager/.test(musicService)) {
    faults.push(
      'MusicService.kt emits events through reactNativeHost.reactInstanceManager, which throws under the New Architecture',
    );
  }
  return faults;
}
