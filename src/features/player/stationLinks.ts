import { report } from '../../platform/errorReport';
import type { LinkOpener } from '../../platform/linking/types';
import { webAddress } from '../../platform/shared';

/** `openUrl`: opens a web address outside the app when the system can; anything else is ignored. */
export async function openStationLink(linking: LinkOpener, url: unknown): Promise<void> {
  const address = webAddress(url);
  if (address === null) return;
  try {
    if (await linking.canOpen(address)) await linking.open(address);
  } catch (error) {
    // A refusal or a failure changes nothing on screen.
    report(error, 'player.openLink');
  }
}
