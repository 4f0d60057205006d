import { NativeDialog } from './native';
import type { DialogFacility } from './types';

export const { Dialog } = { Dialog: NativeDialog } satisfies DialogFacility;
