/** What the facility's entry exports, on every platform. */
export interface FramingFacility {
  /**
   * Stops the app, before it reads or shows anything, when its page is inside another page's
   * frame: framed, a copy of the app would share the real one's storage and window with
   * whatever page framed it. Throws then; does nothing otherwise.
   */
  refuseToRunFramed(): void;
}
