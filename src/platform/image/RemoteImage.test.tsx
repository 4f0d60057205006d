import { render, screen } from '@testing-library/react-native';

import { RemoteImage } from './index';

describe('RemoteImage', () => {
  it.each([[''], ['   ']])('renders nothing for %p', (uri) => {
    render(<RemoteImage uri={uri} testID="picture" />);
    expect(screen.queryByTestId('picture')).toBeNull();
  });

  it('renders the picture for an address', () => {
    render(<RemoteImage uri="https://img.example/a.png" testID="picture" contentFit="contain" />);
    expect(screen.getByTestId('picture')).toBeTruthy();
  });
});
