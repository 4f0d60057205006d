// Pure helpers that several facilities and the features share: what a JSON value from outside
// is, which addresses the app may load or open, what a refusal by the database's rules looks
// like, the give-up time of a remote call, loading a chunk until it loads, waiting for the next
// drawn frame, a shown text cut to a length, and a stream's song title made safe to show. This
// folder imports no facility.
export { equalsOneLoosely, isRecord, type JsonRecord, type JsonValue } from './jsonValues';
export { isExactWebAddress, openableAddress, RefusedAddressError, webAddress } from './webAddress';
export { isPermissionDenied } from './refusal';
export { loadUntilLoaded, RELOAD_DELAYS_MS } from './loadUntilLoaded';
export { DATABASE_TIMEOUT_MS, settledWithin } from './settledWithin';
export { afterNextPaint, afterTwoFrames, idleAfterNextPaint } from './afterNextPaint';
export { MAX_TITLE_LENGTH, cleanStreamTitle } from './streamTitle';
export { cutText } from './cutText';
