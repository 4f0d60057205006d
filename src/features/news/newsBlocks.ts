import type { NewsArticle } from './newsFeed';

/** A card's place in a block; an empty slot stays an empty card. */
export type Slot = NewsArticle | undefined;

export type NewsBlock =
  | {
      kind: 'multiple';
      index: number;
      /** The square card's side: the first multiple block has it on the left. */
      squareSide: 'left' | 'right';
      square: Slot;
      top: Slot;
      bottom: Slot;
    }
  | { kind: 'simple'; index: number; cards: [Slot, Slot, Slot] };

/**
 * Cuts the articles into blocks of three: multiple and simple blocks by turns, the multiple
 * ones with their square on the left, then the right, and so on.
 */
export function newsBlocks(data: readonly NewsArticle[]): NewsBlock[] {
  const blocks: NewsBlock[] = [];
  for (let index = 0; index * 3 < data.length; index += 1) {
    const [first, second, third] = [data[index * 3], data[index * 3 + 1], data[index * 3 + 2]];
    if (index % 2 === 1) {
      blocks.push({ kind: 'simple', index, cards: [first, second, third] });
    } else if ((index / 2) % 2 === 0) {
      blocks.push({
        kind: 'multiple',
        index,
        squareSide: 'left',
        square: first,
        top: second,
        bottom: third,
      });
    } else {
      blocks.push({
        kind: 'multiple',
        index,
        squareSide: 'right',
        top: first,
        bottom: second,
        square: third,
      });
    }
  }
  return blocks;
}

/** Every size of the blocks, from the window's width at start. */
export function blockGeometry(width: number) {
  const gap = 8;
  const square = width / 2;
  return {
    margin: 12,
    gap,
    square,
    columnWidth: width / 2 - 24,
    smallHeight: (square - gap) / 2,
    largeWidth: width - 24,
    largeHeight: 90,
  };
}

export type BlockGeometry = ReturnType<typeof blockGeometry>;
