/*
 * Renders the news blocks from generated articles and checks the drawn tree: which article lands
 * in which slot, the size and title lines of each card kind, and what a card says and opens. Test
 * ids tie the two sides together: the blocks build them from the block's index and the slot, and
 * the helpers here read them back. The array from renderData goes straight into a plain View, so
 * no loader or request takes part.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { READABLE_WIDTH, columnWidth } from '../../core/ui/theme';
import { renderData } from './NewsBlocks';
import type { NewsArticle } from './newsFeed';

/**
 * Reads the children prop of each Text in the card, in tree order; an empty text stays in the list
 * as ''.
 */
const shownTexts = (card: Parameters<typeof within>[0]) =>
  within(card)
    .UNSAFE_queryAllByType(Text)
    .map((text) => String(text.props.children));

/**
 * Article i + 1 is i + 1 hours old, so the list is already newest first and a2 is two hours old.
 * The media ids run through 0, 2, 3, 5, 6 and leave out 1 and 4, which the feed drops.
 */
const articles = (count: number): NewsArticle[] =>
  Array.from({ length: count }, (_, i) => ({
    media_id: [0, 2, 3, 5, 6][i % 5],
    date: new Date(Date.now() - (i + 1) * 3600_000).toISOString(),
    title: `a${i + 1}`,
    link: `https://news.example/${i + 1}`,
  }));

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/**
 * Anchored at both ends, so that neither a block's own id (news-0) nor a picture frame's
 * (news-0-square-frame) counts as a slot.
 */
const SLOT = /^news-\d+-(square|top|bottom|large\d)(-empty)?$/;

/** Every card slot in the order it is drawn, with the title it holds or "empty". */
function slots(): string[] {
  // Only host nodes, whose type is a string, are kept: NewsCard carries the same testID prop as
  // the view it draws, so a card would otherwise be found more than once.
  return screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' && SLOT.test(String(node.props.testID ?? '')),
  ).map((node: ReactTestInstance) => {
    const id = String(node.props.testID);
    if (id.endsWith('-empty')) return `${id.slice(0, -'-empty'.length)}: empty`;
    // The title is the last Text of a card, after the outlet and the date.
    const title = node.findAll((child: ReactTestInstance) => child.type === Text).at(-1)
      ?.props.children;
    return `${id}: ${String(title)}`;
  });
}

describe('news blocks', () => {
  // 1, 4 and 7 each open a new block with a single article, so the block's two other slots must
  // still be drawn, empty. 0 gives no block at all.
  it.each([
    [0, []],
    [1, ['news-0-square: a1', 'news-0-top: empty', 'news-0-bottom: empty']],
    [
      4,
      [
        'news-0-square: a1',
        'news-0-top: a2',
        'news-0-bottom: a3',
        'news-1-large0: a4',
        'news-1-large1: empty',
        'news-1-large2: empty',
      ],
    ],
    [
      7,
      [
        'news-0-square: a1',
        'news-0-top: a2',
        'news-0-bottom: a3',
        'news-1-large0: a4',
        'news-1-large1: a5',
        'news-1-large2: a6',
        // The second multiple block has its square on the right: the column comes first.
        'news-2-top: a7',
        'news-2-bottom: empty',
        'news-2-square: empty',
      ],
    ],
  ])('lays out %i articles slot by slot', (count, expected) => {
    render(<View>{renderData(articles(count), jest.fn())}</View>);
    expect(slots()).toEqual(expected);
  });

  it('alternates the square side over the multiple blocks: left, right, left', () => {
    render(<View>{renderData(articles(15), jest.fn())}</View>);
    // Gives the slot drawn first in a block. 15 articles make blocks 0 to 4, of which 0, 2 and 4
    // are the multiple ones.
    const firstOf = (block: number) =>
      slots()
        .find((slot) => slot.startsWith(`news-${block}-`))
        ?.split(':')[0];
    expect([0, 2, 4].map(firstOf)).toEqual(['news-0-square', 'news-2-top', 'news-4-square']);
  });

  it('sizes blocks from the column width and gives each card kind its picture and lines', () => {
    // The test window (750 wide) is wider than the readable column.
    const W = columnWidth(Dimensions.get('window').width);
    // Pins the capped width, since the sizes below are all worked out from W.
    expect(W).toBe(READABLE_WIDTH);
    render(<View>{renderData(articles(6), jest.fn())}</View>);
    const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style('news-0-square')).toMatchObject({
      width: W / 2,
      height: W / 2,
      shadowOpacity: 0.1,
    });
    // Two small cards and the gap of 8 add up to the square's height: 2 * (W / 2 - 8) / 2 + 8 = W
    // / 2.
    expect(style('news-0-top')).toMatchObject({ width: W / 2 - 24, height: (W / 2 - 8) / 2 });
    expect(style('news-1-large0')).toMatchObject({ width: W - 24, height: 90 });
    // Only the cards of multiple blocks are given the shadow.
    expect(style('news-1-large0').shadowOpacity).toBeUndefined();
    expect(style('news-0-square-frame')).toMatchObject({ width: 75, borderRadius: 37.5 });
    expect(style('news-1-large0-frame')).toMatchObject({ width: 60, borderRadius: 30 });
    // The small kind has no picture size, so its frame is left out, not drawn empty.
    expect(screen.queryByTestId('news-0-top-frame')).toBeNull();
    const lines = (id: string) =>
      screen
        .getByTestId(id)
        .findAll((node: ReactTestInstance) => node.type === Text)
        .at(-1)?.props.numberOfLines;
    expect([lines('news-0-square'), lines('news-0-top'), lines('news-1-large0')]).toEqual([
      3, 2, 2,
    ]);
  });

  it('names each card for a screen reader and opens its link on a tap', () => {
    const onOpen = jest.fn();
    render(<View>{renderData(articles(2), onOpen)}</View>);
    const card = screen.getByTestId('news-0-top');
    // Named by what it shows, in its order: outlet, date, headline.
    expect(card.props.accessibilityLabel).toBeUndefined();
    // The second article has media id 2, which is Freedom's place in the outlet list.
    expect(shownTexts(card)).toEqual(['Freedom', 'il y a 2 heures', 'a2']);
    expect(card.props.accessibilityRole).toBe('link');
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledWith('https://news.example/2');
  });

  it('shows no outlet and an empty frame for an outlet it does not know', () => {
    render(
      <View>
        {renderData(
          [{ media_id: 9, date: '', title: 'inconnu', link: 'https://x.example/' }],
          jest.fn(),
        )}
      </View>,
    );
    // Media id 9 is past the end of the outlet list and the date is empty, yet both texts are
    // still drawn, as ''.
    expect(shownTexts(screen.getByTestId('news-0-square'))).toEqual(['', '', 'inconnu']);
    expect(screen.getByTestId('news-0-square-frame').children).toHaveLength(0);
  });
});
