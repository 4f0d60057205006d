/*
 * Checks when a new `collapseRequests` value starts a slide, by spying on `Animated.timing` and
 * reading the `toValue` of each call. Each case mounts the panel, lets its first slide finish,
 * brings it into a given state and then raises the count from 0 to 1. The spy still runs the real
 * animation, so the fake clock moves the panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { DRAG_RANGE } from './panelGeometry';
import { SlidingPanel } from './SlidingPanel';

describe('SlidingPanel collapse', () => {
  let slides: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    slides = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    slides.mockRestore();
    jest.useRealTimers();
  });
  const targets = () =>
    slides.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);

  function mount() {
    const position = new Animated.Value(0);
    const tree = (collapseRequests: number) => (
      <SlidingPanel position={position} collapseRequests={collapseRequests} expanded={false}>
        <Text>contenu</Text>
      </SlidingPanel>
    );
    const view = render(tree(0));
    const settle = () => act(() => void jest.advanceTimersByTime(500));
    // `expanded` stays false in this tree, so activating the grip always targets the top.
    const openByGrip = () =>
      fireEvent(screen.getByRole('button', { name: 'Lecteur' }), 'accessibilityAction', {
        nativeEvent: { actionName: 'activate' },
      });
    return { view, tree, settle, openByGrip };
  }

  it.each<[string, (t: ReturnType<typeof mount>) => void, number[]]>([
    // Already down and still: nothing to slide.
    ['at rest at the bottom', () => undefined, [DRAG_RANGE.bottom]],
    // On its way up from the bottom, it is not at rest there even where it starts.
    [
      'sliding up from the bottom',
      (t) => t.openByGrip(),
      [DRAG_RANGE.bottom, DRAG_RANGE.top, DRAG_RANGE.bottom],
    ],
    [
      'at rest at the top',
      (t) => {
        t.openByGrip();
        t.settle();
      },
      [DRAG_RANGE.bottom, DRAG_RANGE.top, DRAG_RANGE.bottom],
    ],
  ])('a later collapse request when the panel is %s', (_label, before, expected) => {
    const t = mount();
    // Mounting slides from 0 to the bottom. Unless that slide ends first, the panel counts as
    // moving and the request would add a second slide.
    t.settle();
    expect(targets()).toEqual([DRAG_RANGE.bottom]);
    before(t);
    t.view.rerender(t.tree(1));
    expect(targets()).toEqual(expected);
    t.view.unmount();
  });
});
