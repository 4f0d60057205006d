import { render, screen } from '@testing-library/react-native';

import { createWebAds } from './web';

describe('web ads', () => {
  it('holds the banner place with a faint label', () => {
    const { Banner } = createWebAds();
    render(<Banner unitId="x" />);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: 50, backgroundColor: '#323232' });
    expect(screen.getByText('Publicité')).toBeTruthy();
  });

  it('uses the published test units', () => {
    const units = Object.values(createWebAds().testUnits);
    // Each id must carry the same publisher number, then a slash and exactly ten digits.
    expect(units.every((unit) => /^ca-app-pub-3940256099942544\/\d{10}$/.test(unit))).toBe(true);
  });
});
