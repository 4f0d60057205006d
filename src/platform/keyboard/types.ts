import type { TextStyle, ViewProps } from 'react-native';

/** A key pressed on a control, as the decisions about it need it. */
export interface KeyPress {
  key: string;
  /** Ctrl (Cmd on a Mac) held. */
  ctrl: boolean;
}

/**
 * A group of controls that the Tab key passes as one stop, the arrow keys moving inside it (a
 * tab bar, a grid of tiles). Phones move the focus between controls themselves.
 */
export interface KeyboardFacility {
  /**
   * Props of one control of the group: in the Tab order only when `tabStop`, and `onKey` hears
   * its keys; a key it returns true for is taken (the page does not scroll with it).
   */
  groupKeyProps(tabStop: boolean, onKey: (press: KeyPress) => boolean): Partial<ViewProps>;
  /** Gives the keyboard's focus to the control behind a view's ref. */
  focusView(view: unknown): void;
  /** For a field whose container shows the focus: the browser's own ring left off. */
  noOwnFocusRing: TextStyle;
}
