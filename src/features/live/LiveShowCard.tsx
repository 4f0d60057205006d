/*
 * Draws one live show from its props and keeps no state of its own. Presses go up through
 * onShowButton and onBell with the show attached, and the card changes only when its parent passes
 * new opened, subscribed or bellDisabled values. The web view is mounted only while opened is
 * true, so closing the show unmounts the page. Names pass through quotableName in the screen
 * reader labels, while the visible title keeps the whole name within two lines.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core/ui/theme';
import { RemoteImage } from '../../platform/image';
import type { EmbeddedWebView } from '../../platform/webView/types';
import { avatarOf, quotableName, type LiveShow } from './liveShows';
import { Text, ofName } from '../../platform/text';

export interface LiveShowCardProps {
  show: LiveShow;
  opened: boolean;
  /** This device is actively subscribed to the show. */
  subscribed: boolean;
  /**
   * Set by the parent, independently of subscribed: the bell keeps its current icon while presses
   * are off.
   */
  bellDisabled: boolean;
  /** The side of the open show's square view. */
  viewSide: number;
  /**
   * Handed in as a component, so the card relies only on the address, the size and the media
   * callback.
   */
  WebView: EmbeddedWebView;
  /**
   * Called for opening and closing alike; the card doesn't say which, so the parent decides from
   * its own record of the open show.
   */
  onShowButton(show: LiveShow): void;
  onBell(show: LiveShow): void;
  /** The open show's sound has begun. */
  onMediaStart(): void;
}

/** What a screen reader says of a bell: whose notifications, and whether they are on. */
export function bellLabel(name: string, subscribed: boolean): string {
  // A name over 80 characters is cut before it goes into the label, so a very long one can't bury
  // the on or off state that comes last.
  return `Notifications ${ofName(quotableName(name))} : ${subscribed ? 'activées' : 'désactivées'}`;
}

/** One show: its picture, name and description, its bell, its button, and its page when open. */
export function LiveShowCard(props: LiveShowCardProps) {
  // The capital in WebView matters: JSX takes a lowercase tag for a built-in element, not for this
  // variable.
  const { show, opened, subscribed, WebView } = props;
  // Undefined for an avatar such as "null" or an empty text; the grey circle is then drawn with no
  // picture in it.
  const avatar = avatarOf(show);
  return (
    <View style={styles.card} testID={`live-show-${show.id}`}>
      <View style={styles.row}>
        <View
          style={styles.avatar}
          testID="live-avatar"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {avatar !== undefined ? <RemoteImage uri={avatar} style={styles.avatarPicture} /> : null}
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit>
            {show.name}
          </Text>
          <Text style={styles.description}>{show.description}</Text>
        </View>
        <Pressable
          accessibilityRole="switch"
          accessibilityLabel={bellLabel(show.name, subscribed)}
          aria-checked={subscribed}
          aria-disabled={props.bellDisabled}
          disabled={props.bellDisabled}
          onPress={() => props.onBell(show)}
          style={styles.bell}
          testID="live-bell"
        >
          <MaterialIcons
            name={subscribed ? 'notifications-active' : 'notifications-none'}
            size={26}
            color={colors.text}
          />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${opened ? 'Quitter le live' : 'Voir le live'} ${quotableName(show.name)}`}
        aria-expanded={opened}
        onPress={() => props.onShowButton(show)}
        style={styles.showButton}
        testID="live-show-button"
      >
        <Text style={styles.showButtonText}>{opened ? 'Quitter le live' : 'Voir le live'}</Text>
      </Pressable>
      {opened ? (
        <View style={styles.view}>
          <WebView
            uri={show.link}
            width={props.viewSide}
            height={props.viewSide}
            onMediaStart={props.onMediaStart}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The avatar's radius of 32 is half its 64 width, and its hidden overflow clips the square picture
 * to that circle. The texts take the width left over, which keeps the bell at the right edge
 * whatever the length of the name.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#d3d3d3',
    overflow: 'hidden',
  },
  avatarPicture: { width: 64, height: 64 },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { color: colors.text, fontSize: 17, fontWeight: 'bold' },
  description: { color: colors.textFaint, fontSize: 13, marginTop: 2 },
  bell: { padding: 6, alignSelf: 'center' },
  showButton: {
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: colors.page,
    paddingVertical: 10,
    alignItems: 'center',
  },
  showButtonText: { color: colors.text, fontSize: 15, fontWeight: '600' },
  view: { marginTop: 12, alignItems: 'center' },
});
