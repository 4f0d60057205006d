interface KeyLike {
  key: string;
  preventDefault(): void;
}

/** A click with no pointer behind it (detail 0) is a screen reader's or the keyboard's. */
interface ClickLike {
  nativeEvent: { detail?: number };
}

/** Keyboard and screen-reader activation for a web view. */
export function webActivationProps(onActivate: () => void): object {
  const web = {
    focusable: true,
    onKeyDown: (event: KeyLike) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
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
