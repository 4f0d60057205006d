/** What the facility's entry exports, on every platform. */
export interface DatesFacility {
  /** A French phrase for how long ago (or how far ahead) the instant is: "il y a 3 heures". */
  relativeFromNow(instant: Date, now?: Date): string;
  /** Reads a feed date; anything it cannot read gives undefined. */
  parseDate(text: unknown): Date | undefined;
}
