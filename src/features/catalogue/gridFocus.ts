import type { KeyPress } from '../../platform/keyboard';
import { gridKeyTarget } from './gridKeys';

export interface GridFocusHost {
  /** Gives the keyboard's focus to a drawn tile. */
  focus(view: unknown): void;
}

/** The grid as drawn now. */
export interface GridNow<L> {
  /** What the grid shows; a Tab stop belongs to one list. */
  list: L;
  count: number;
  columns: number;
  /** Brings a row into the list's window, so that its tiles are drawn. */
  scrollToRow(row: number): void;
}

/**
 * The keyboard's way through the station grid: one Tab stop for the whole grid, so that the next
 * Tab leaves it for the player, and the arrows move from tile to tile. The list draws only the
 * rows near the screen: a key that leads to a tile not drawn scrolls to its row first and
 * focuses the tile once it is drawn, and a Tab stop whose tile is gone moves to the nearest tile
 * that is drawn, so that Tab always finds the grid.
 *
 * The Tab stop is kept here, not in the screen's state: each tile listens for whether it is the
 * stop, so that a tap's focus draws again only the tile it leaves and the tile it takes, and
 * the sound the tap starts is not held up by the whole grid being drawn again.
 */
export class GridFocus<L = unknown> {
  private readonly drawn = new Map<number, unknown>();
  private pending: number | undefined;
  private checkScheduled = false;
  private now: GridNow<L> | undefined;
  // A stop belongs to the list it was set in: in another list the first tile is the stop.
  private stop: { list: L | undefined; index: number } = { list: undefined, index: 0 };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: GridFocusHost) {}

  /** The grid as drawn now; at every render. */
  update(now: GridNow<L>): void {
    this.now = now;
  }

  /** The index of the tile that is the grid's one Tab stop in the list shown. */
  tabStop(): number {
    return this.now !== undefined && this.stop.list === this.now.list ? this.stop.index : 0;
  }

  /** Hears every change of the Tab stop; the function it returns stops that. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The list drawn has been committed: a tile that was not drawn again with it (the same
   * station at the same place) learns that the stop went back to the first tile.
   */
  listDrawn(): void {
    this.changed();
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
    if (index !== this.tabStop()) this.setTabStop(index);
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
      const stop = this.tabStop();
      if (this.now === undefined || this.drawn.size === 0 || this.drawn.has(stop)) return;
      let nearest: number | undefined;
      for (const index of this.drawn.keys()) {
        if (nearest === undefined || Math.abs(index - stop) < Math.abs(nearest - stop))
          nearest = index;
      }
      if (nearest !== undefined) this.setTabStop(nearest);
    });
  }

  private setTabStop(index: number): void {
    if (this.now === undefined) return;
    this.stop = { list: this.now.list, index };
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
