import { FramedAppError, refuseToRunFramed } from './web';

describe('refuseToRunFramed', () => {
  const page = {};
  it.each([
    ['a page of its own', { top: page, self: page }, false],
    ['a page inside a frame', { top: {}, self: page }, true],
    ['no page at all', {}, false],
  ])('on %s throws: %s', (_what, window, throws) => {
    const check = () => refuseToRunFramed(window);
    if (throws) expect(check).toThrow(FramedAppError);
    else expect(check).not.toThrow();
  });
});
