/** Phones detach the screens of hidden tabs already: react-native-screens is on by default there. */
export function detachHiddenTabs(): void {}
