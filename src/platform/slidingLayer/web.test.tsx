/** @jest-environment ./test/jsdomEnvironment.js */
import { act, render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { WebSlidingLayer } from './web';

// The page's own View and Animated, whose View hands its ref the element it draws.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

describe('sliding layer in a page', () => {
  it('writes the position to its element, clamped, until it is gone', () => {
    const node = { style: { transform: '' } };
    const position = new Animated.Value(0);
    const view = render(
      <WebSlidingLayer position={position} travel={100} style={{ height: 100 }}>
        <Text>Lecteur</Text>
      </WebSlidingLayer>,
      { createNodeMock: () => node },
    );
    expect(node.style.transform).toBe('translateY(100px)');
    const seen = [30, 100, 140, -20].map((value) => {
      act(() => position.setValue(value));
      return node.style.transform;
    });
    expect(seen).toEqual([
      'translateY(70px)',
      'translateY(0px)',
      'translateY(0px)',
      'translateY(100px)',
    ]);
    // Gone, the layer no longer follows.
    view.unmount();
    position.setValue(50);
    expect(node.style.transform).toBe('translateY(100px)');
  });
});
