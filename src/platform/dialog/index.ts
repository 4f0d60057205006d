import type { DialogFacility } from './types';
import { WebDialog } from './web';

export const { Dialog, whenNoDialogShown } = {
  Dialog: WebDialog,
  // No system form ever comes over a page's dialogs.
  whenNoDialogShown: async () => undefined,
} satisfies DialogFacility;
