import { act, render, screen } from '@testing-library/react-native';
import { Modal, Platform, Text } from 'react-native';

import { DISMISS_FALLBACK_MS, NativeDialog, whenNoDialogShown } from './native';

function dialog(visible: boolean) {
  return (
    <NativeDialog visible={visible} label="Question">
      <Text>Question</Text>
    </NativeDialog>
  );
}

/** Whether the screen is free of our dialogs, once pending work has run. */
async function freed(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  await act(async () => undefined);
  return done;
}

// The first dialog drawn loads React Native's Modal: slow on a cold transform cache.
jest.setTimeout(30_000);

afterEach(() => jest.restoreAllMocks());

describe('the dialogs on the screen', () => {
  it.each([
    ['ios', 'once its dismissal is over', false],
    ['android', 'as soon as it is hidden', true],
  ] as const)('on %s, a dialog leaves the screen %s', async (os, _when, atOnce) => {
    jest.replaceProperty(Platform, 'OS', os);
    const view = render(dialog(true));
    const onDismiss = screen.UNSAFE_getByType(Modal).props.onDismiss as () => void;
    const wait = whenNoDialogShown();
    expect(await freed(wait)).toBe(false);
    view.rerender(dialog(false));
    expect(await freed(wait)).toBe(atOnce);
    // iOS says when its dismissal animation is over.
    act(() => onDismiss());
    expect(await freed(wait)).toBe(true);
  });

  it('on iOS, frees the screen after a while when the system never says the dialog has gone', async () => {
    jest.useFakeTimers();
    try {
      jest.replaceProperty(Platform, 'OS', 'ios');
      const view = render(dialog(true));
      view.rerender(dialog(false));
      const wait = whenNoDialogShown();
      expect(await freed(wait)).toBe(false);
      act(() => jest.advanceTimersByTime(DISMISS_FALLBACK_MS));
      expect(await freed(wait)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for every dialog shown, and for one taken away while shown', async () => {
    const first = render(dialog(true));
    const second = render(dialog(true));
    const wait = whenNoDialogShown();
    first.unmount();
    expect(await freed(wait)).toBe(false);
    second.unmount();
    expect(await freed(wait)).toBe(true);
    expect(await freed(whenNoDialogShown())).toBe(true);
  });
});
