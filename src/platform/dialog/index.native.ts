import { NativeDialog, whenNoDialogShown as whenNoNativeDialogShown } from './native';
import type { DialogFacility } from './types';

export const { Dialog, whenNoDialogShown } = {
  Dialog: NativeDialog,
  whenNoDialogShown: whenNoNativeDialogShown,
} satisfies DialogFacility;
