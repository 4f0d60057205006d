// The texts of the engagement prompts, exactly as users read them.

export const RATE_TITLE = 'Radio Vellara';
/**
 * In double quotes because of the apostrophe in "qu'une"; the text is one line, and the alert
 * wraps it.
 */
export const RATE_MESSAGE =
  "Si vous aimez utiliser Radio Vellara, pourriez-vous prendre un moment pour le noter ? Cela ne prendra pas plus d'une minute. Merci pour votre soutien.";
/**
 * Pressing this restarts the prompt clock, so the alert stays away until more than one whole day
 * has passed again.
 */
export const RATE_LATER = 'Plus tard';
/**
 * Choosing this stores the rated flag, which ends the rate alert and lets the share modal take its
 * turn.
 */
export const RATE_NOW = 'Noter Radios Vellara';

export const SHARE_MODAL_TITLE = 'Radios Vellara';
export const SHARE_MODAL_TEXT =
  'Vous aimez notre application ? Aidez-nous à la faire connaître en partageants sur les réseaux sociaux :) (1 semaine sans publicité offerte)';
export const SHARE_LATER = 'Plus tard';
export const SHARE_NOW = 'Partager maintenant';

export const SHARE_TITLE = "Radio Vellara | C'est génial";
/**
 * `shareContent` puts a space and the web site's address after this text.
 */
export const SHARE_MESSAGE = 'Je recommande pour écouter toute les stations radios de la Vellara:)';
// Where there is no share sheet, and when a share fails.
export const SHARE_COPIED_TITLE = 'Lien copié';
export const SHARE_COPIED_MESSAGE =
  "Le message et le lien de l'application sont copiés : collez-les là où vous voulez les partager.";
/**
 * Covers a prompt clock that could not be written and a sheet that threw. A share that went
 * through but could not be recorded does not bring it up.
 */
export const SHARE_FAILED_TITLE = 'Partage impossible';
export const SHARE_FAILED_MESSAGE = "Le partage n'a pas pu se faire. Réessayez dans un instant.";

export const NEW_VERSION_TITLE = "Nouvelle version de l'application disponible";
export const NEW_VERSION_MESSAGE =
  "Mettez à jour l'application afin de bénéficier des dernières nouveautés.";
export const NEW_VERSION_LATER = 'Plus tard';
export const NEW_VERSION_UPDATE = 'Mettre à jour';
