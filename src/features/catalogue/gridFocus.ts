import type { KeyPress } from '../../platform/keyboard';
import { gridKeyTarget } from './gridKeys';

export interface GridFocusHost<L> {
  /** The tile that is the grid's one Tab stop in the list shown has changed. */
  setTabStop(index: number, list: L): void;
  /** Gives the keyboard's focus to a drawn tile. */
  focus(view: unknown): void;
}

/** The grid as drawn now. */
export interface GridNow<L> {
  /** What the grid shows; a Tab stop belongs to one list. */
  list: L;
  count: number;
  columns: number;
  tabStop: number;
  /** Brings a row into the list's window, so that its tiles are drawn. */
  scrollToRow(row: number): void;
}

/**
 * The keyboard's way through the station grid: one Tab stop for the whole grid, so that the next
 * Tab leaves it for the player, and the arrows move from tile to tile. The list draws only the
 * rows near the screen: a key that leads to a tile not drawn scrolls to its row first and
 * focuses the tile once it is drawn, and a Tab stop whose tile is gone moves to the nearest tile
 * that is drawn, so that Tab always finds the grid.
 */
export class GridFocus<L = unknown> {
  private readonly drawn = new Map<number, unknown>();
  private pending: number | undefined;
  private checkScheduled = false;
  private now: GridNow<L> | undefined;

  constructor(private readonly host: GridFocusHost<L>) {}

  /** The grid as drawn now; at every render. */
  update(now: GridNow<L>): void {
    this.now = now;
  }

  /**
   * A tile's view as it is drawn, for a ref; the function it returns forgets the view when the
   * tile is removed or moves to another place.
   */
  drawnTile(index: number, view: unknown): () => void {
    this.drawn.set(index, view);
    if (this.pending === index) {
      this.pending = undefined;
      this.host.focus(view);
    }
    this.scheduleStopCheck();
    return () => {
      if (this.drawn.get(index) === view) this.drawn.delete(index);
      this.scheduleStopCheck();
    };
  }

  /** A tile took the focus (Tab, a click, a key): it is the Tab stop from now on. */
  focused(index: number): void {
    const now = this.now;
    if (now !== undefined && index !== now.tabStop) this.host.setTabStop(index, now.list);
  }

  /** A key on the tile at `index`; true when the grid took it. */
  key(index: number, press: KeyPress): boolean {
    const now = this.now;
    if (now === undefined) return false;
    const target = gridKeyTarget(press, index, now.columns, now.count);
    if (target === undefined) return false;
    const view = this.drawn.get(target);
    if (view !== undefined) {
      this.host.focus(view);
    } else {
      this.pending = target;
      now.scrollToRow(Math.floor(target / now.columns));
    }
    return true;
  }

  // Once the list has drawn what it draws in this pass.
  private scheduleStopCheck(): void {
    if (this.checkScheduled) return;
    this.checkScheduled = true;
    queueMicrotask(() => {
      this.checkScheduled = false;
      const now = this.now;
      if (now === undefined || this.drawn.size === 0 || this.drawn.has(now.tabStop)) return;
      let nearest: number | undefined;
      for (const index of this.drawn.keys()) {
        if (
          nearest === undefined ||
          Math.abs(index - now.tabStop) < Math.abs(nearest - now.tabStop)
        )
          nearest = index;
      }
      if (nearest !== undefined) this.host.setTabStop(nearest, now.list);
    });
  }
}
