/** Every key the app stores under. No key is ever removed. */
export const USER_PREFERENCES_KEY = 'd21ts2KZ';
export const GRID_PREFERENCE_KEY = 't273N7BCU';
export const FIRST_TIME_OPEN_KEY = 'firstTimeOpen';
export const IS_RATE_APP_KEY = 'isRateApp';
export const IS_SHARE_APP_KEY = 'isShareApp';
export const SHARE_APP_DATE_KEY = 'ShareAppDate';
export const REWARD_DATE_KEY = 'bannerInterstitialReviewUser';
/** The last regional catalogue read, as JSON, for a start that cannot reach the database. */
export const KEPT_CATALOGUE_KEY = 'keptCatalogue';
