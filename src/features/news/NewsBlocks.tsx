import { Dimensions, StyleSheet, View } from 'react-native';

import { columnWidth, shadow } from '../../core/ui/theme';
import { NewsCard } from './NewsCard';
import type { NewsArticle } from './newsFeed';
import { blockGeometry, newsBlocks, type NewsBlock } from './newsBlocks';

// The width of the page's column when the app's code loads (the window's, up to a readable
// width); the layout does not follow later resizes.
const W = columnWidth(Dimensions.get('window').width);
const geometry = blockGeometry(W);

interface BlockProps<B extends NewsBlock['kind']> {
  block: Extract<NewsBlock, { kind: B }>;
  onOpen(link: string): void;
}

/** The square card beside a column of two small ones; the square's side alternates. */
export function renderGridMultiple({ block, onOpen }: BlockProps<'multiple'>) {
  const id = `news-${block.index}`;
  const square = (
    <NewsCard
      key="square"
      kind="carre"
      article={block.square}
      testID={`${id}-square`}
      style={{ ...shadow, width: geometry.square, height: geometry.square }}
      onOpen={onOpen}
    />
  );
  const small = { ...shadow, width: geometry.columnWidth, height: geometry.smallHeight };
  // Two small heights plus the gap make the square's side (96 + 96 + 8 = 200 for a width of 400),
  // so space-between leaves exactly the gap between the two cards.
  const column = (
    <View key="column" style={[styles.column, { width: geometry.columnWidth }]}>
      <NewsCard
        kind="small"
        article={block.top}
        testID={`${id}-top`}
        style={small}
        onOpen={onOpen}
      />
      <NewsCard
        kind="small"
        article={block.bottom}
        testID={`${id}-bottom`}
        style={small}
        onOpen={onOpen}
      />
    </View>
  );
  const spacer = <View key="gap" style={{ width: geometry.gap }} />;
  // The three children are an array, hence their own keys; swapping the order is all that changes
  // the square's side.
  return (
    <View key={id} testID={id} style={[styles.multiple, { width: W, maxHeight: W }]}>
      {block.squareSide === 'left' ? [square, spacer, column] : [column, spacer, square]}
    </View>
  );
}

/** Three wide cards, one under the other. */
export function renderGridSimple({ block, onOpen }: BlockProps<'simple'>) {
  const id = `news-${block.index}`;
  return (
    <View key={id} testID={id} style={styles.simple}>
      {block.cards.map((article, position) => (
        <NewsCard
          key={position}
          kind="large"
          article={article}
          testID={`${id}-large${position}`}
          style={{ width: geometry.largeWidth, height: geometry.largeHeight, marginTop: 12 }}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

/** Every block of the feed, laid out at once. */
export function renderData(data: readonly NewsArticle[], onOpen: (link: string) => void) {
  // The renderers are called as functions, not mounted as components, so the key on the View they
  // return is what identifies the block in this array. Giving them hooks would tie the hook count
  // to the feed's length.
  return newsBlocks(data).map((block) =>
    block.kind === 'multiple'
      ? renderGridMultiple({ block, onOpen })
      : renderGridSimple({ block, onOpen }),
  );
}

const styles = StyleSheet.create({
  multiple: {
    flexDirection: 'row',
    paddingTop: 12,
    paddingHorizontal: 12,
  },
  column: { justifyContent: 'space-between' },
  simple: { alignItems: 'center' },
});
