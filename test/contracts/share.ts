import type { ShareOutcome, ShareSheet } from '../../src/platform/share/types';

export type SheetEnd = 'shared' | 'dismissed' | 'failed';

export interface ShareSubject {
  /** A sheet that the user will end as given; 'missing' where the device has none, nor a copy. */
  sheet(end: SheetEnd | 'missing'): ShareSheet;
  /** A device without a sheet that can copy: the facility's sheet there, and what it copied. */
  copying(): { sheet: ShareSheet; copied(): string[] };
}

const content = {
  title: 'Radio Vellara',
  message: 'Écoutez vos radios : https://radios.vellara.example/',
};

/** What the share prompt relies on from the share sheet. */
export function describeShareContract(label: string, make: () => Promise<ShareSubject>) {
  describe(`${label}: the share sheet contract`, () => {
    it.each<[SheetEnd, ShareOutcome['action']]>([
      ['shared', 'shared'],
      ['dismissed', 'dismissed'],
    ])('resolves a sheet the user %s', async (end, action) => {
      const outcome = await (await make()).sheet(end).share(content);
      expect(outcome.action).toBe(action);
    });

    it.each<SheetEnd | 'missing'>(['failed', 'missing'])('rejects a sheet that %s', async (end) => {
      await expect((await make()).sheet(end).share(content)).rejects.toThrow();
    });

    it('copies the message, link included, where it has no sheet but can copy', async () => {
      const copying = (await make()).copying();
      expect(await copying.sheet.share(content)).toEqual({ action: 'copied' });
      expect(copying.copied()).toEqual([content.message]);
    });
  });
}
