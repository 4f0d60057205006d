import { GridFocus, type GridNow } from './gridFocus';
import { gridKeyTarget } from './gridKeys';

const press = (key: string, ctrl = false) => ({ key, ctrl });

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
    const grid = new GridFocus<string>({
      setTabStop: (index) => stops.push(index),
      focus: (view) => focused.push(String(view)),
    });
    const update = (tabStop: number) => {
      const now: GridNow<string> = {
        list: 'shown',
        count,
        columns,
        tabStop,
        scrollToRow: (row) => scrolled.push(row),
      };
      grid.update(now);
    };
    update(0);
    const draw = (from: number, to: number) => {
      const gone: (() => void)[] = [];
      for (let index = from; index <= to; index += 1)
        gone.push(grid.drawnTile(index, `tile ${index}`));
      return () => gone.forEach((forget) => forget());
    };
    return { grid, update, draw, focused, stops, scrolled };
  }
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
    expect(scrolled).toEqual([19]);
    expect(focused).toEqual([]);
    draw(36, 39);
    expect(focused).toEqual(['tile 39']);
  });

  it('makes a focused tile the Tab stop', () => {
    const { grid, draw, stops } = setUp();
    draw(0, 9);
    grid.focused(0);
    grid.focused(5);
    expect(stops).toEqual([5]);
  });

  it('moves the Tab stop to the nearest drawn tile when its own is gone, so Tab finds the grid', async () => {
    const { update, draw, stops } = setUp();
    const forgetFirst = draw(0, 9);
    update(3);
    const forgetLater = draw(20, 29);
    forgetFirst();
    await settle();
    expect(stops).toEqual([20]);
    update(20);
    forgetLater();
    draw(20, 29);
    await settle();
    expect(stops).toEqual([20]);
  });
});
