/*
 * Drives the web share sheet through its two injected lookups, one for the browser's share call
 * and one for its clipboard, so no real browser object is needed. The cases follow the order of
 * the code: share first, then a failed share told apart by its error, then copying, then failure
 * once copying is impossible too.
 */
import { createWebShareSheet } from './web';

const content = { title: 'Radio Vellara', message: 'Écoutez' };

describe('web share sheet', () => {
  it('shares the title and message', async () => {
    const share = jest.fn(async () => undefined);
    expect(await createWebShareSheet(() => share).share(content)).toEqual({ action: 'shared' });
    expect(share).toHaveBeenCalledWith({ title: 'Radio Vellara', text: 'Écoutez' });
  });

  it('reads a cancelled sheet as dismissed and other errors as failures', async () => {
    const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    // The sheet looks at the error's `name` alone, so the wording "Share canceled" plays no part
    // in the outcome.
    const sheet = (error: Error) => createWebShareSheet(() => async () => Promise.reject(error));
    expect(await sheet(aborted).share(content)).toEqual({ action: 'dismissed' });
    await expect(sheet(denied).share(content)).rejects.toThrow('Permission denied');
  });

  it('copies the message where the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    const sheet = createWebShareSheet(
      () => null,
      () => writeText,
    );
    expect(await sheet.share(content)).toEqual({ action: 'copied' });
    expect(writeText).toHaveBeenCalledWith('Écoutez');
  });

  it.each([
    ['no clipboard either', () => null],
    [
      'a copy the browser refuses',
      () => () => Promise.reject(new Error('Document is not focused')),
    ],
  ])('fails without a share sheet and with %s', async (_label, clipboard) => {
    // A null clipboard makes the sheet throw its own error, while a refused write passes its
    // rejection on through the await.
    await expect(createWebShareSheet(() => null, clipboard).share(content)).rejects.toThrow();
  });
});
