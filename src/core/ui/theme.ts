import type { ViewStyle } from 'react-native';

/** The dark look of every screen. */
export const colors = {
  page: '#212121',
  tabBar: '#161616',
  card: '#323232',
  text: '#ffffff',
  textFaint: 'rgba(255, 255, 255, 0.5)',
  iconInactive: '#5f5f5f',
  liveDot: '#e53935',
  primaryButton: '#2e7d32',
  secondaryButton: '#161616',
} as const;

/** The shadow of cards and buttons throughout the app. */
export const shadow: ViewStyle = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.1,
  shadowRadius: 3,
  elevation: 5,
};

/** The small square buttons of the section headers (refresh, grid density). */
export const smallButton: ViewStyle = {
  width: 38,
  height: 38,
  borderRadius: 8,
  backgroundColor: colors.card,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The widest that news and live cards grow: on a wide window they stay in a centred column. */
export const READABLE_WIDTH = 640;

/** That column, as wide as the window up to the readable width. */
export const readableColumn: ViewStyle = {
  width: '100%',
  maxWidth: READABLE_WIDTH,
  alignSelf: 'center',
};

/** The width of the column in a window this wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, READABLE_WIDTH);
}
