/*
 * Checks the web share sheet against injected share functions, so no browser is needed. The cases
 * cover a completed share, a rejected one and a browser that offers none.
 */
import { createWebShareSheet } from './web';

const content = { title: 'Radio Vellara', message: 'Écoutez' };

describe('web share sheet', () => {
  it('shares the title and message', async () => {
    const share = jest.fn(async () => undefined);
    expect(await createWebShareSheet(() => share).share(content)).toEqual({ action: 'shared' });
    // The Web Share data calls the message `text`.
    expect(share).toHaveBeenCalledWith({ title: 'Radio Vellara', text: 'Écoutez' });
  });

  it('reads a cancelled sheet as dismissed and other errors as failures', async () => {
    const aborted = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
    // The outer function finds the share call, the inner one is the call that rejects.
    const sheet = (error: Error) => createWebShareSheet(() => async () => Promise.reject(error));
    expect(await sheet(aborted).share(content)).toEqual({ action: 'dismissed' });
    await expect(sheet(denied).share(content)).rejects.toThrow('Permission denied');
  });

  it('fails where the browser has no share sheet', async () => {
    await expect(createWebShareSheet(() => null).share(content)).rejects.toThrow();
  });
});
