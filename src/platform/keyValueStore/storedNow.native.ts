/** A phone's store answers only asynchronously: nothing can be known before it does. */
export function readStoredTextNow(_key: string): string | null | undefined {
  return undefined;
}
