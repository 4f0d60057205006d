/*
 * Checks how raw store records are read: whether one is a real play request, and which command, if
 * any, is pending.
 */
import { isPlayRequest, pendingCommand } from './storeInputs';

describe('store inputs', () => {
  it.each<[unknown, boolean]>([
    [{}, false],
    [{ customId: 0 }, false],
    [{ customId: '' }, false],
    [{ customId: null }, false],
    [null, false],
    [{ customId: 12 }, true],
    [{ customId: '12' }, true],
  ])('request %p counts: %p', (request, expected) => {
    // The cast lets malformed records such as null through the type checker, since the guard has
    // to cope with them at run time.
    expect(isPlayRequest(request as never)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [{ status: undefined, id: undefined }, undefined],
    [{ status: 'next', id: 4 }, 'next'],
    [{ status: 'pause', id: 4 }, 'pause'],
    [{ status: 'rewind', id: 4 }, undefined],
    [undefined, undefined],
  ])('command %p is %p', (command, expected) => {
    // An unknown name such as 'rewind' is treated like no command at all.
    expect(pendingCommand(command as never)).toBe(expected);
  });
});
