import type { ComponentType, ReactNode } from 'react';

export interface DialogProps {
  visible: boolean;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** "alertdialog" for a question that needs an answer, "dialog" otherwise. */
  role?: 'dialog' | 'alertdialog';
  /** Escape on a keyboard, the back button on Android; without it they do nothing. */
  onRequestClose?: () => void;
  /** The dialog's own drawing: its backdrop and its card, over the whole screen. */
  children: ReactNode;
  testID?: string;
}

/**
 * A layer over the whole app that only its content can be used through: readers and the
 * keyboard stay inside while it is shown, and the focus goes back where it was when it closes.
 */
export type Dialog = ComponentType<DialogProps>;

/** What the facility's entry exports, on every platform. */
export interface DialogFacility {
  Dialog: Dialog;
  /**
   * Resolves once none of the app's dialogs is on the screen (on iOS, once the last has finished
   * leaving it), so that a system form shown next finds the screen free.
   */
  whenNoDialogShown(): Promise<void>;
}
