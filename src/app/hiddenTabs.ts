import { enableScreens } from 'react-native-screens';

/**
 * Tabs not shown leave the page (display: none), so neither a screen reader nor the keyboard
 * reaches a hidden screen's controls. The web needs it asked for.
 */
export function detachHiddenTabs(): void {
  enableScreens(true);
}
