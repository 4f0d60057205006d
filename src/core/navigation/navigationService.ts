/*
 * Lets code outside the React tree switch tabs and change their parameters. The shell registers
 * its navigator once, in module state, and clears it with null when the container goes away. Calls
 * made before registration or before the container is ready are dropped, not queued.
 */
import { CommonActions } from '@react-navigation/native';

import type { RootTabParamList, RouteName } from './routes';

type Params = Record<string, unknown>;

/** What the service needs of the shell's navigation container. */
export interface TopLevelNavigator {
  isReady(): boolean;
  navigate(name: RouteName, params?: Params): void;
  dispatch(action: ReturnType<typeof CommonActions.setParams> & { source?: string }): void;
  getRootState():
    { routes: readonly { name: string; key: string; params?: object | undefined }[] } | undefined;
}

let navigator: TopLevelNavigator | null = null;

export function setTopLevelNavigator(next: TopLevelNavigator | null | undefined): void {
  navigator = next ?? null;
}

function routeKey(nav: TopLevelNavigator, routeName: RouteName): string | undefined {
  return nav.getRootState()?.routes.find((route) => route.name === routeName)?.key;
}

/**
 * Without `source`, setParams would apply to the focused route; the key aims it at the named one.
 * A route not in the root state is left alone.
 */
function setParamsOf(nav: TopLevelNavigator, routeName: RouteName, params: Params): void {
  const source = routeKey(nav, routeName);
  if (source !== undefined) nav.dispatch({ ...CommonActions.setParams(params), source });
}

function readyNavigator(): TopLevelNavigator | null {
  return navigator !== null && navigator.isReady() ? navigator : null;
}

/** Shows the tab, then hands its screen the parameters, also when the tab is already shown. */
export function navigate<R extends RouteName>(
  routeName: R,
  params: RootTabParamList[R] = {},
): void {
  const nav = readyNavigator();
  if (nav === null) return;
  const record: Params = { ...(params ?? {}) };
  nav.navigate(routeName, record);
  setParamsOf(nav, routeName, record);
}

/** Clears the parameters of the tab. */
export function resetParams(routeName: RouteName): void {
  const nav = readyNavigator();
  if (nav === null) return;
  const current = nav.getRootState()?.routes.find((route) => route.name === routeName)?.params;
  const cleared: Params = {};
  // setParams merges into the existing parameters, so an empty object would clear nothing. Each
  // present name is overwritten instead: { playRadio: true, radioId: 4 } becomes both members
  // undefined.
  for (const name of Object.keys(current ?? {})) cleared[name] = undefined;
  setParamsOf(nav, routeName, cleared);
}

export const NavigationService = { navigate, resetParams, setTopLevelNavigator };
