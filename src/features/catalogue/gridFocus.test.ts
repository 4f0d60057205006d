/*
 * Checks the keyboard's way through the grid in two steps: first which index a key leads to, then
 * how GridFocus turns that index into focus, scrolling and Tab stop changes. The second part uses
 * plain strings as views and records what happens in arrays. A stop whose tile is gone is checked
 * in a microtask, so the cases about it wait for settle before they look.
 */
import { GridFocus, type GridNow } from './gridFocus';
import { gridKeyTarget } from './gridKeys';

const press = (key: string, ctrl = false) => ({ key, ctrl });

// Down from 6 would be 10, past the end, but a row lies below, so it lands on the last tile, 9.
// From 9 itself there is no lower row and the key gives undefined.
describe('gridKeyTarget, 10 tiles 4 to a row', () => {
  // 0 1 2 3
  // 4 5 6 7
  // 8 9
  it.each<[string, boolean, number, number | undefined]>([
    ['ArrowRight', false, 1, 2],
    ['ArrowRight', false, 3, 4],
    ['ArrowRight', false, 9, undefined],
    ['ArrowLeft', false, 4, 3],
    ['ArrowLeft', false, 0, undefined],
    ['ArrowDown', false, 1, 5],
    ['ArrowDown', false, 6, 9],
    ['ArrowDown', false, 9, undefined],
    ['ArrowUp', false, 5, 1],
    ['ArrowUp', false, 2, undefined],
    ['Home', false, 6, 4],
    ['End', false, 5, 7],
    ['End', false, 8, 9],
    ['Home', true, 6, 0],
    ['End', true, 1, 9],
    ['Enter', false, 1, undefined],
  ])('%s (Ctrl %p) from %i goes to %p', (key, ctrl, from, to) => {
    expect(gridKeyTarget(press(key, ctrl), from, 4, 10)).toBe(to);
  });
});

describe('GridFocus', () => {
  function setUp(count = 40, columns = 2) {
    const focused: string[] = [];
    const stops: number[] = [];
    const scrolled: number[] = [];
    const grid = new GridFocus<string>({ focus: (view) => focused.push(String(view)) });
    // Records the stop as it reads during each notification, so the array shows both how often
    // listeners were told and what they saw.
    grid.subscribe(() => stops.push(grid.tabStop()));
    const show = (list: string) => {
      const now: GridNow<string> = {
        list,
        count,
        columns,
        scrollToRow: (row) => scrolled.push(row),
      };
      grid.update(now);
    };
    show('shown');
    const draw = (from: number, to: number) => {
      const gone: (() => void)[] = [];
      for (let index = from; index <= to; index += 1)
        gone.push(grid.drawnTile(index, `tile ${index}`));
      return () => gone.forEach((forget) => forget());
    };
    return { grid, show, draw, focused, stops, scrolled };
  }
  // The stop check is queued before this promise is awaited, so it has run when the await
  // continues.
  const settle = () => Promise.resolve();

  it('moves the focus to a drawn tile, and leaves keys that are not its own to the page', () => {
    const { grid, draw, focused } = setUp();
    draw(0, 9);
    expect(grid.key(0, press('ArrowDown'))).toBe(true);
    expect(grid.key(0, press('Enter'))).toBe(false);
    expect(grid.key(0, press('ArrowUp'))).toBe(false);
    expect(focused).toEqual(['tile 2']);
  });

  it('scrolls to a tile not drawn yet and focuses it once it is drawn', () => {
    const { grid, draw, focused, scrolled } = setUp();
    draw(0, 9);
    expect(grid.key(9, press('End', true))).toBe(true);
    // With 40 tiles in 2 columns, index 39 lies in row floor(39 / 2) = 19.
    expect(scrolled).toEqual([19]);
    expect(focused).toEqual([]);
    draw(36, 39);
    expect(focused).toEqual(['tile 39']);
  });

  it('makes a focused tile the Tab stop at once, telling its listeners only of a change', () => {
    const { grid, draw, stops } = setUp();
    draw(0, 9);
    expect(grid.tabStop()).toBe(0);
    grid.focused(0);
    grid.focused(5);
    expect(grid.tabStop()).toBe(5);
    grid.focused(5);
    grid.focused(2);
    expect(stops).toEqual([5, 2]);
  });

  it('starts a list shown anew at its first tile, and tells the tiles once it is drawn', () => {
    const { grid, show, draw, stops } = setUp();
    draw(0, 9);
    grid.focused(5);
    show('search');
    // Tiles drawn with the new list read its stop; those left as they were hear it after.
    expect(grid.tabStop()).toBe(0);
    expect(stops).toEqual([5]);
    grid.listDrawn();
    expect(stops).toEqual([5, 0]);
    grid.focused(3);
    // The same list value again is only a redraw, so the stop set in it stays at 3.
    show('search');
    expect(grid.tabStop()).toBe(3);
  });

  it('moves the Tab stop to the nearest drawn tile when its own is gone, so Tab finds the grid', async () => {
    const { grid, draw, stops } = setUp();
    const forgetFirst = draw(0, 9);
    grid.focused(3);
    const forgetLater = draw(20, 29);
    forgetFirst();
    await settle();
    // Only 20 to 29 remain when the single check runs, and 20 is the nearest to 3.
    expect(stops).toEqual([3, 20]);
    // The tiles go and come back before the check runs, so it finds 20 drawn and tells nobody.
    forgetLater();
    draw(20, 29);
    await settle();
    expect(stops).toEqual([3, 20]);
  });

  it('checks a stop that is gone against the stop a focus has just set, not the one before', async () => {
    const { grid, draw, stops } = setUp();
    const forgetFirst = draw(0, 9);
    draw(20, 29);
    forgetFirst();
    // A tile focused before the check runs: the check must not take the stop back to 20.
    grid.focused(25);
    await settle();
    expect(grid.tabStop()).toBe(25);
    expect(stops).toEqual([25]);
  });
});
