/*
 * Renders the stream element that `make` supplies and checks it from both sides: `playing()` tells
 * which address reached the player, and the handlers in the props tell what was reported back.
 * Each test makes a subject, renders its `Element` with the subject's `renderOptions`, and
 * unmounts at the end. The options matter because some elements need a host node to work on, and
 * `reportStart` acts on that player once it is rendered.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UNSAFE_ADDRESS_FAILURE } from '../../src/platform/streamPlayer/streamErrors';
import type { StreamElement, StreamElementProps } from '../../src/platform/streamPlayer/types';
import { streamProps } from '../helpers/streamProps';

export interface StreamPlayerSubject {
  Element: StreamElement;
  /** Options for render() (a host element where the element needs one). */
  renderOptions?: { createNodeMock?: (element: ReactElement) => unknown };
  /** The stream reports that loading started, then that audio flows. */
  reportStart(): void;
  /** The address the element plays now. */
  playing(): string | null;
}

const props = (url: string): StreamElementProps => streamProps({ url });

/** What the player relies on from the stream element. */
export function describeStreamPlayerContract(
  label: string,
  make: () => Promise<StreamPlayerSubject>,
) {
  describe(`${label}: the stream element contract`, () => {
    it('plays the address it is given, and a new one when it changes', async () => {
      const subject = await make();
      const { Element } = subject;
      const view = render(
        <Element {...props('http://127.0.0.1:9100/a.mp3')} />,
        subject.renderOptions,
      );
      expect(subject.playing()).toBe('http://127.0.0.1:9100/a.mp3');
      // Rerendering with the same `Element` updates the mounted instance instead of building a new
      // one, so this covers a change of address during playback.
      view.rerender(<Element {...props('http://127.0.0.1:9100/b.mp3')} />);
      expect(subject.playing()).toBe('http://127.0.0.1:9100/b.mp3');
      view.unmount();
    });

    it.each(['javascript:alert(1)', 'data:audio/mpeg;base64,SUQz', 'file:///a.mp3'])(
      'never plays %p, and reports it as a stream that cannot play',
      async (url) => {
        const subject = await make();
        const { Element } = subject;
        const given = props(url);
        const view = render(<Element {...given} />, subject.renderOptions);
        // Read straight after the render, with no waiting: the address must be turned down before
        // it gets to the player.
        expect(subject.playing()).toBeNull();
        expect(given.onError).toHaveBeenCalledWith(UNSAFE_ADDRESS_FAILURE);
        view.unmount();
      },
    );

    it('reports to the handlers of its latest render', async () => {
      const subject = await make();
      const { Element } = subject;
      const first = props('http://127.0.0.1:9100/a.mp3');
      // Same address as `first` but separate handlers, so the rerender changes nothing except who
      // should be told. An element that kept the handlers of its first render would call
      // `first.onLoadStart` and fail below.
      const latest = props('http://127.0.0.1:9100/a.mp3');
      const view = render(<Element {...first} />, subject.renderOptions);
      view.rerender(<Element {...latest} />);
      subject.reportStart();
      expect(latest.onLoadStart).toHaveBeenCalledTimes(1);
      // Looks at the last call alone, so an element may report `isBuffering: true` while loading,
      // provided it ends on false.
      expect(latest.onBuffer).toHaveBeenLastCalledWith({ isBuffering: false });
      expect(first.onLoadStart).not.toHaveBeenCalled();
      view.unmount();
    });
  });
}
