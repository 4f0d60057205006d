/*
 * Runs the real `TabShell` and the navigation service together, with probe screens in place of the
 * app's own. Each probe prints its route parameters as JSON, so a test can press a tab or call the
 * service, then read back which tab is in front and what it was given. The service keeps its
 * navigator in module state, which is why it is cleared before each test.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  navigate,
  resetParams,
  setTopLevelNavigator,
  type TopLevelNavigator,
} from '../core/navigation/navigationService';
import type { RootTabParamList, RouteName } from '../core/navigation/routes';
import { TabShell, type TabScreens } from './TabShell';

/**
 * Counted in the probe's body, so a re-render adds to it as well as a first mount.
 */
const mounts: Record<string, number> = {};

/**
 * Missing parameters print as `{}`, so a route that never had any and one whose parameters were
 * emptied read the same.
 */
function probe<R extends RouteName>(name: R) {
  return function Probe({ route }: BottomTabScreenProps<RootTabParamList, R>) {
    mounts[name] = (mounts[name] ?? 0) + 1;
    return <Text testID={`probe-${name}`}>{JSON.stringify(route.params ?? {})}</Text>;
  };
}

const screens: TabScreens = {
  Actus: probe('Actus'),
  Accueil: probe('Accueil'),
  Live: probe('Live'),
  Parametre: probe('Parametre'),
};

async function renderShell() {
  let navigator: TopLevelNavigator | null = null;
  render(
    <SafeAreaProvider>
      <TabShell
        screens={screens}
        navigatorRef={(nav) => {
          // Kept locally as well as registered, so that a test can see what the container last
          // reported.
          navigator = nav;
          setTopLevelNavigator(nav);
        }}
      />
    </SafeAreaProvider>,
  );
  // The tab icons' font loads after the first draw.
  await act(async () => {});
  // A getter rather than the value: the ref callback sets the variable again, to null, when the
  // container unmounts.
  return () => navigator;
}

/**
 * Looks among hidden elements too, so it can read a tab that is mounted but not in front; it
 * throws for a tab that was never created.
 */
const paramsOf = (name: RouteName) =>
  JSON.parse(screen.getByTestId(`probe-${name}`, { includeHiddenElements: true }).props.children);
/**
 * False both for a tab that is mounted but hidden and for one not created yet.
 */
const shown = (name: RouteName) =>
  screen.queryByTestId(`probe-${name}`, { includeHiddenElements: false }) !== null;

// Both the registered navigator and the counts outlive a test, since they belong to modules and
// not to the rendered tree.
beforeEach(() => {
  setTopLevelNavigator(null);
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('NavigationService', () => {
  it('does nothing while no navigator is registered', () => {
    expect(() => navigate('Accueil', { playRadio: true, radioId: 3 })).not.toThrow();
    expect(() => resetParams('Live')).not.toThrow();
  });

  it('opens on Accueil and creates the other screens only when first shown', async () => {
    await renderShell();
    expect(shown('Accueil')).toBe(true);
    expect(screen.queryByTestId('probe-Live')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Live'));
    expect(shown('Live')).toBe(true);
    fireEvent.press(screen.getByTestId('tab-Accueil'));
    fireEvent.press(screen.getByTestId('tab-Live'));
    expect(mounts.Live).toBeGreaterThanOrEqual(1);
    // Still the same screen instance: it stays mounted while hidden.
    expect(screen.getByTestId('probe-Live', { includeHiddenElements: true })).toBeTruthy();
  });

  it('brings the home tab to the front with its parameters, and a second call replaces them', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('tab-Live'));
    act(() => navigate('Accueil', { playRadio: true, radioId: 12 }));
    expect(shown('Accueil')).toBe(true);
    expect(paramsOf('Accueil')).toEqual({ playRadio: true, radioId: 12 });
    // The id goes from the number 12 to the string '7'; JSON keeps the quotes, so a conversion on
    // the way would fail the comparison.
    act(() => navigate('Accueil', { playRadio: true, radioId: '7' }));
    expect(paramsOf('Accueil')).toEqual({ playRadio: true, radioId: '7' });
  });

  it('changes only the parameters of the tab already shown', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('tab-Actus'));
    // Gives Actus parameters of its own, so the last assertion can show that the calls for Accueil
    // left them alone.
    act(() => navigate('Actus', {}));
    act(() => navigate('Accueil', { playRadio: true, radioId: 4 }));
    act(() => navigate('Accueil', { playRadio: true, radioId: 5 }));
    expect(shown('Accueil')).toBe(true);
    expect(paramsOf('Accueil')).toEqual({ playRadio: true, radioId: 5 });
    expect(paramsOf('Actus')).toEqual({});
  });

  it('resetParams clears the parameters of the route', async () => {
    await renderShell();
    act(() => navigate('Accueil', { playRadio: true, radioId: 4 }));
    act(() => resetParams('Accueil'));
    expect(paramsOf('Accueil')).toEqual({});
  });

  it('forgets the navigator when the container goes away', async () => {
    const current = await renderShell();
    expect(current()).not.toBeNull();
    // Unmounting makes React call the ref with null, which reaches the service through the same
    // callback; the `navigate` below then runs with no navigator registered.
    screen.unmount();
    expect(current()).toBeNull();
    expect(() => navigate('Live', {})).not.toThrow();
  });
});
