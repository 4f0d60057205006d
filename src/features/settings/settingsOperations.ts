import type { Services } from '../../core/services/services';
import { report } from '../../platform/errorReport';
import { changeConsent, goToRGPD } from '../consent/consent';
import { createPrompts } from '../prompts/prompts';
import type { SettingsOperationName } from './settingsRows';

export type SettingsOperations = Record<SettingsOperationName, () => void>;

/**
 * What the settings rows run. Links go straight to the system's handler for web addresses; one
 * it refuses does nothing on screen. Rating and sharing are the home screen's own operations.
 */
export function createSettingsOperations(services: Services): SettingsOperations {
  const { settings, linking } = services;
  const prompts = createPrompts(services);
  const openLink = (url: string, where: string) => () => {
    linking.open(url).catch((error: unknown) => report(error, where));
  };
  return {
    goToFacebook: openLink(settings.facebookPageUrl, 'settings.facebook'),
    noteApp: () => void prompts.noteApp(),
    shareApp: () => void prompts.shareApp(),
    goToCerebrino: openLink(settings.cerebrinoUrl, 'settings.cerebrino'),
    goToKelvaneApp: openLink(settings.kelvaneUrl, 'settings.kelvane'),
    goToRGPD: () => void goToRGPD(linking, settings.webSiteUrl),
    reportBug: openLink(settings.bugReportUrl, 'settings.bugReport'),
    changeConsent: () => changeConsent(services.alerts, services.preferences, services.analytics),
  };
}
