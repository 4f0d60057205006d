/*
 * Draws one news card from an article, a card kind and a size set by the caller. The media id is
 * looked up for the outlet's name and picture, and the date becomes a relative time. The kind
 * decides the picture's size, the title's line count and whether picture and texts are stacked or
 * side by side. A tap hands the article's link, unchanged, to the caller's onOpen.
 */
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../core/ui/theme';
import { parseDate, relativeFromNow } from '../../platform/dates';
import { webAddress } from '../../platform/shared';
import type { NewsArticle } from './newsFeed';
import { outletOf } from './newsMedia';
import { Text } from '../../platform/text';

export type CardKind = 'carre' | 'small' | 'large';

const TITLE_LINES: Record<CardKind, number> = { carre: 3, small: 2, large: 2 };
/**
 * A kind with no entry here, such as small, gets no picture at all.
 */
const FRAME: Partial<Record<CardKind, number>> = { carre: 75, large: 60 };

/** "il y a 3 heures"; nothing for a date the parser cannot read. */
export function relativeDate(date: string, now: Date = new Date()): string {
  // The default for now is read at each call, so a card shows the age as of its last render;
  // nothing here refreshes it.
  const instant = parseDate(date);
  return instant === undefined ? '' : relativeFromNow(instant, now);
}

export interface NewsCardProps {
  article: NewsArticle | undefined;
  kind: CardKind;
  /**
   * Applied last, so the caller's size and margins win over the card's own styles.
   */
  style: ViewStyle;
  /**
   * Also the stem of two derived ids: "-empty" for a slot without an article, "-frame" for the
   * picture.
   */
  testID: string;
  onOpen(link: string): void;
}

/** One card of a block; a slot without an article stays an empty card. */
export function NewsCard({ article, kind, style, testID, onOpen }: NewsCardProps) {
  // The empty card takes the same style as a full one, so a block keeps its shape when articles
  // run out: with 4 articles, two of the second block's three cards come through here.
  if (article === undefined) {
    return (
      <View
        style={[styles.card, style]}
        testID={`${testID}-empty`}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  const outlet = outletOf(article.media_id);
  const frame = FRAME[kind];
  // Half the width as radius makes the frame a circle: 75 gives 37.5. It is drawn even for an
  // unknown outlet, so the texts keep their place.
  const picture =
    frame === undefined ? null : (
      <View
        style={[styles.frame, { width: frame, height: frame, borderRadius: frame / 2 }]}
        testID={`${testID}-frame`}
      >
        {outlet !== undefined ? (
          <Image
            source={outlet.picture}
            style={{ width: frame, height: frame }}
            resizeMode="contain"
            accessible={false}
          />
        ) : null}
      </View>
    );
  const texts = (
    <View style={kind === 'large' ? styles.largeTexts : styles.texts}>
      <Text style={styles.outlet} numberOfLines={1}>
        {outlet?.name ?? ''}
      </Text>
      <Text style={styles.date} numberOfLines={1}>
        {relativeDate(article.date)}
      </Text>
      <Text style={styles.title} numberOfLines={TITLE_LINES[kind]} ellipsizeMode="tail">
        {article.title}
      </Text>
    </View>
  );
  // Feeds aria-disabled only. The press handler stays set and passes the link on as it is, so
  // whoever supplies onOpen must check the address, as openLink does.
  const opens = webAddress(article.link) !== null;
  return (
    <Pressable
      style={[styles.card, kind === 'large' ? styles.row : styles.column, style]}
      testID={testID}
      accessibilityRole="link"
      // Named by what it shows (outlet, date, headline), so that the visible words find it.
      accessibilityHint="Ouvre l'article"
      aria-disabled={!opens}
      onPress={() => onOpen(article.link)}
    >
      {picture}
      {texts}
    </Pressable>
  );
}

const LIGHT_GREY = '#d9d9d9';

/**
 * The hidden overflow cuts content to the rounded corners; in the frame it is what makes a square
 * picture round.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 10, overflow: 'hidden' },
  column: { padding: 10, justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  frame: {
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: colors.page,
    marginBottom: 8,
  },
  texts: { flexShrink: 1 },
  largeTexts: { flex: 1, marginLeft: 12 },
  outlet: { color: LIGHT_GREY, fontSize: 13, fontWeight: '600' },
  date: { color: LIGHT_GREY, fontSize: 11, fontWeight: '300', opacity: 0.8, marginBottom: 4 },
  title: { color: LIGHT_GREY, fontSize: 14, lineHeight: 18 },
});
