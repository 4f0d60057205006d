/*
 * Describes the settings screen as data: titled sections of rows, each with a label, an icon, a
 * badge colour and the name of an operation. Rows hold names rather than functions, so the list
 * needs no services; createSettingsOperations supplies a function under each name. The icon
 * families are imported as types only, so this code loads none of them at run time.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Pairing each set with its own glyph names lets the compiler reject a name taken from another
 * family.
 */
export type SettingsIcon =
  | { set: 'Ionicons'; name: keyof typeof Ionicons.glyphMap }
  | { set: 'MaterialIcons'; name: keyof typeof MaterialIcons.glyphMap }
  | { set: 'MaterialCommunityIcons'; name: keyof typeof MaterialCommunityIcons.glyphMap };

/**
 * SettingsOperations is a Record over these names, so adding one here fails to compile until
 * createSettingsOperations provides it.
 */
export type SettingsOperationName =
  | 'goToFacebook'
  | 'noteApp'
  | 'shareApp'
  | 'goToCerebrino'
  | 'goToKelvaneApp'
  | 'goToRGPD'
  | 'reportBug'
  | 'changeConsent';

export interface SettingsRow {
  /**
   * Serves as both the visible label and the accessibility label of the row.
   */
  text: string;
  icon: SettingsIcon;
  /** Colour of the small badge behind the icon. */
  badge: string;
  /**
   * Also becomes part of the row's test id, so renaming an operation changes that id too.
   */
  run: SettingsOperationName;
}

export interface SettingsSection {
  title: string;
  rows: SettingsRow[];
}

// "ios-appstore" and Ionicons' "share-alt" are gone from the current icon sets: the App Store
// logo and the three linked dots are the nearest glyphs.
export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  {
    title: 'A propos',
    rows: [
      {
        text: 'Retrouvez-nous sur Facebook',
        icon: { set: 'Ionicons', name: 'logo-facebook' },
        badge: '#3b5998',
        run: 'goToFacebook',
      },
      {
        text: "Laisser un avis sur l'application",
        icon: { set: 'Ionicons', name: 'logo-apple-appstore' },
        badge: '#1e88e5',
        run: 'noteApp',
      },
      {
        text: "Partager l'application avec vos proches",
        icon: { set: 'Ionicons', name: 'share-social' },
        badge: '#43a047',
        run: 'shareApp',
      },
    ],
  },
  {
    title: 'Nos applications',
    rows: [
      {
        text: 'Découvrez cerebrino - ile de la Vellara',
        icon: { set: 'MaterialIcons', name: 'store' },
        badge: '#8e24aa',
        run: 'goToCerebrino',
      },
      {
        text: 'Découvrez Kelvane Vellara',
        icon: { set: 'MaterialIcons', name: 'store' },
        badge: '#f4511e',
        run: 'goToKelvaneApp',
      },
    ],
  },
  {
    title: 'Autre',
    rows: [
      {
        text: 'Règles de confidentialité',
        icon: { set: 'MaterialCommunityIcons', name: 'note-text' },
        badge: '#546e7a',
        run: 'goToRGPD',
      },
      {
        text: 'Signaler un bug',
        icon: { set: 'MaterialCommunityIcons', name: 'note-text' },
        badge: '#e53935',
        run: 'reportBug',
      },
      {
        text: 'Modifier mes autorisations',
        icon: { set: 'MaterialCommunityIcons', name: 'note-text' },
        badge: '#00897b',
        run: 'changeConsent',
      },
    ],
  },
];
