import { render, screen } from '@testing-library/react-native';

import { RemoteImage } from './index';

describe('RemoteImage', () => {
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
    expect(view.toJSON()).toBeNull();
  });

  it('loads a web address, named for readers only when it carries meaning', () => {
    render(<RemoteImage uri=" https://img.example/a.png " testID="picture" contentFit="contain" />);
    expect(screen.getByTestId('picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.example/a.png' }),
    ]);
    expect(screen.getByTestId('picture').props.accessible).toBe(false);
    render(
      <RemoteImage
        uri="http://img.example/b.png"
        accessibilityLabel="Radio Cascade"
        testID="named"
      />,
    );
    expect(screen.getByTestId('named').props.accessibilityLabel).toBe('Radio Cascade');
  });
});
