/*
 * Puts both platforms' pictures through the same refusals, then checks on each one what an
 * accepted address turns into. The shared table runs against both components because both take
 * their address from `pictureAddress` and must draw nothing for the same texts. The later cases
 * are split, since expo-image and an img element carry the address and the label in different
 * props.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NativeRemoteImage } from './native';
import type { RemoteImageProps } from './types';
import { WebRemoteImage } from './web';

describe.each<[string, ComponentType<RemoteImageProps>]>([
  ['on phones', NativeRemoteImage],
  ['on the web', WebRemoteImage],
])('RemoteImage %s', (_platform, RemoteImage) => {
  // These texts are blank once trimmed, carry a scheme other than http or https, or, like
  // `//img.example/a.png` and `null`, have no scheme at all.
  it.each([
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['vbscript:msgbox(1)'],
    ['data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['file:///sdcard/logo.png'],
    ['blob:http://127.0.0.1/3f2a'],
    ['intent://logo#Intent;end'],
    ['//img.example/a.png'],
    ['null'],
  ])('draws nothing and loads nothing for %p', (uri) => {
    const view = render(<RemoteImage uri={uri} testID="picture" />);
    expect(screen.queryByTestId('picture')).toBeNull();
    // The missing testID alone would also pass if an untagged wrapper were drawn; an empty tree
    // rules that out.
    expect(view.toJSON()).toBeNull();
  });
});

describe('RemoteImage on phones', () => {
  it('loads a web address, named for readers only when it carries meaning', () => {
    render(
      <NativeRemoteImage uri=" https://img.example/a.png " testID="picture" contentFit="contain" />,
    );
    // The spaces around the given address are gone by the time it is loaded.
    expect(screen.getByTestId('picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/a.png' }),
    ]);
    expect(screen.getByTestId('picture').props.accessible).toBe(false);
    render(
      <NativeRemoteImage
        uri="http://img.example/b.png"
        accessibilityLabel="Radio Cascade"
        testID="named"
      />,
    );
    expect(screen.getByTestId('named').props.accessibilityLabel).toBe('Radio Cascade');
  });
});

describe('RemoteImage on the web', () => {
  it('loads a web address in a picture element, decoration unless named', () => {
    const view = render(<WebRemoteImage uri=" https://img.example/a.png " contentFit="contain" />);
    // The element is found by its type; the cast is there because the query's signature expects a
    // component, not a tag name.
    const picture = view.UNSAFE_getByType('img' as unknown as ComponentType);
    expect(picture.props).toMatchObject({ src: 'https://img.example/a.png', alt: '' });
    const named = render(
      <WebRemoteImage uri="http://img.example/b.png" accessibilityLabel="Radio Cascade" />,
    );
    expect(named.UNSAFE_getByType('img' as unknown as ComponentType).props.alt).toBe(
      'Radio Cascade',
    );
  });
});
