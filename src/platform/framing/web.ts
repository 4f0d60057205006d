export class FramedAppError extends Error {
  constructor() {
    super('the app does not run inside a frame of another page');
    this.name = 'FramedAppError';
  }
}

interface PageWindow {
  top?: unknown;
  self?: unknown;
}

/** The page's own checks, for hosts that do not send the headers that refuse frames. */
export function refuseToRunFramed(page: PageWindow = globalThis as PageWindow): void {
  if (page.top !== undefined && page.top !== page.self) throw new FramedAppError();
}
