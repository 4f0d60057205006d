import type { Alerts } from '../../platform/alerts/types';
import { report } from '../../platform/errorReport';
import type { Analytics } from '../../platform/analytics/types';
import type { LinkOpener } from '../../platform/linking/types';
import type { Preferences } from '../../core/preferences/preferences';

export const CONSENT_TITLE = "Conditions d'utilisations";
export const CONSENT_TEXT =
  "Nous récoltons des données anonymes uniquement à des fins de statistiques, de ciblage publicitaire approprier sur l'application";
export const READ_TERMS_LABEL = 'Lire les conditions';
export const ACCEPT_LABEL = "J'accepte";

export const CHANGE_CONSENT_TITLE = 'Autorisez-vous que nous récoltions des données anonymes ?';
export const CHANGE_CONSENT_MESSAGE =
  "Nous récoltons des donnés anonymes uniquement à des fins de statistiques, de ciblage publicitaire approprier sur l'application";

/**
 * The catalogue gate: no UserPreferences record yet means the first start, so ask first. A
 * record that cannot say what the user chose is asked about again.
 */
export async function consentGiven(preferences: Preferences): Promise<boolean> {
  return (await preferences.readStoredConsent()).kind === 'given';
}

/**
 * At start: collection follows the stored `analytics`, and is off when no record exists yet.
 * Resolves once the switch is set, which holds for every later event, with whether consent was
 * given (so no question comes at this start); rejects when the store fails. A switch that fails
 * behind that is reported.
 */
export async function applyStoredConsent(
  preferences: Preferences,
  analytics: Analytics,
): Promise<boolean> {
  const consent = await preferences.readStoredConsent();
  // The switch holds at once; what follows loads the analytics SDK, which the start must not
  // wait for.
  analytics
    .setAnalyticsCollectionEnabled(consent.kind === 'given' && consent.analytics)
    .catch((error: unknown) => report(error, 'consent.apply'));
  return consent.kind === 'given';
}

/**
 * "J'accepte": collection on, then the default record (keeping what an unreadable record still
 * holds). True when both went through; on false the modal stays and nothing loads, so the user
 * can tap again.
 */
export async function acceptConsent(
  preferences: Preferences,
  analytics: Analytics,
): Promise<boolean> {
  try {
    await analytics.setAnalyticsCollectionEnabled(true);
    await preferences.acceptConsent();
    return true;
  } catch (error) {
    report(error, 'consent.accept');
    return false;
  }
}

/** The privacy page of the app's web site. */
export function privacyPageUrl(webSiteUrl: string): string {
  return `${webSiteUrl.replace(/\/+$/, '')}/confidentialite.html`;
}

/** Opens the privacy page outside the app; a refusal is not shown to the user. */
export function goToRGPD(linking: LinkOpener, webSiteUrl: string): Promise<void> {
  return linking
    .open(privacyPageUrl(webSiteUrl))
    .catch((error: unknown) => report(error, 'consent.privacyPage'));
}

/** Stores the choice, then switches collection; nothing at all when no record exists. */
export async function storeConsentChoice(
  preferences: Preferences,
  analytics: Analytics,
  allowed: boolean,
): Promise<void> {
  const written = await preferences.setAnalyticsConsent(allowed);
  if (written === null) return;
  await analytics.setAnalyticsCollectionEnabled(allowed);
}

/**
 * The consent change offered by the settings screen: a question that only its two buttons
 * close. Failures are not shown to the user.
 */
export function changeConsent(
  alerts: Alerts,
  preferences: Preferences,
  analytics: Analytics,
): void {
  const choose = (allowed: boolean) => () => {
    void storeConsentChoice(preferences, analytics, allowed).catch((error: unknown) =>
      report(error, 'consent.change'),
    );
  };
  alerts.show(
    CHANGE_CONSENT_TITLE,
    CHANGE_CONSENT_MESSAGE,
    [
      { text: 'Oui', onPress: choose(true) },
      { text: 'Non', onPress: choose(false) },
    ],
    { cancelable: false },
  );
}
