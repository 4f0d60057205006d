interface KeyLike {
  key: string;
  target: unknown;
  currentTarget: unknown;
  preventDefault(): void;
}

/** A click with no pointer behind it (detail 0) is a screen reader's or the keyboard's. */
interface ClickLike {
  nativeEvent: { detail?: number };
}

/** A native button turns Enter and Space into a click by itself. */
const isNativeButton = (target: unknown) =>
  (target as { tagName?: unknown } | null)?.tagName === 'BUTTON';

/** Keyboard and screen-reader activation for a web view. */
export function webActivationProps(onActivate: () => void): object {
  const web = {
    focusable: true,
    onKeyDown: (event: KeyLike) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Keys meant for a control inside, or that the element clicks on by itself, are not ours.
      if (event.target !== event.currentTarget || isNativeButton(event.target)) return;
      // Space would scroll the page.
      event.preventDefault();
      onActivate();
    },
    onClick: (event: ClickLike) => {
      if (event.nativeEvent.detail === 0) onActivate();
    },
  };
  // react-native-web hands keyboard and click events to the element; the phone types do not
  // know them.
  return web;
}
