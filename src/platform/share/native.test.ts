/*
 * Checks how results of React Native's `Share.share` become share outcomes, with the call itself
 * replaced by a spy. Each test queues one answer, a result or a rejection, then opens a new sheet
 * and reads what comes back.
 */
import { Share } from 'react-native';

import { createNativeShareSheet } from './native';

describe('native share sheet', () => {
  const share = jest.spyOn(Share, 'share');
  const content = { title: 'Radio Vellara', message: 'Écoutez https://radios.vellara.example/' };

  it.each([
    [
      { action: Share.sharedAction, activityType: 'com.apple.UIKit.activity.Mail' },
      { action: 'shared', target: 'com.apple.UIKit.activity.Mail' },
    ],
    [{ action: Share.sharedAction }, { action: 'shared' }],
    [{ action: Share.sharedAction, activityType: null }, { action: 'shared' }],
    [{ action: Share.dismissedAction }, { action: 'dismissed' }],
  ])('reads %p as %p', async (result, outcome) => {
    share.mockResolvedValueOnce(result as never);
    expect(await createNativeShareSheet().share(content)).toEqual(outcome);
    // The spy serves the whole suite, so only its latest call belongs to this row.
    expect(share).toHaveBeenLastCalledWith(content);
  });

  it('fails when the sheet fails', async () => {
    share.mockRejectedValueOnce(new Error('no activity'));
    await expect(createNativeShareSheet().share(content)).rejects.toThrow('no activity');
  });
});
