import type { DialogFacility } from './types';
import { WebDialog } from './web';

export const { Dialog } = { Dialog: WebDialog } satisfies DialogFacility;
