import type { StationId } from '../station/station';

/** The tab routes, in the order of the tab bar. */
export const ROUTES = ['Actus', 'Accueil', 'Live', 'Parametre'] as const;
export type RouteName = (typeof ROUTES)[number];

export interface HomeParams {
  playRadio?: boolean;
  radioId?: StationId;
}

export type RootTabParamList = {
  Actus: Record<string, never> | undefined;
  Accueil: HomeParams | undefined;
  Live: Record<string, never> | undefined;
  Parametre: Record<string, never> | undefined;
};
