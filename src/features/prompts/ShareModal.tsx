/*
 * Shows the invitation to share the app as a two-button dialog. Visibility belongs to the parent:
 * this component passes the parent's setter to the prompts logic and never calls it itself, and
 * each button simply starts one of the prompt actions.
 */
import { useMemo } from 'react';

import { ChoiceModal } from '../../core/ui/ChoiceModal';
import { useServices } from '../../core/services/services';
import { report } from '../../platform/errorReport';
import { createPrompts } from './prompts';
import { SHARE_LATER, SHARE_MODAL_TEXT, SHARE_MODAL_TITLE, SHARE_NOW } from './promptTexts';

export interface ShareModalProps {
  visible: boolean;
  setShareModalShown(shown: boolean): void;
}

/** The home screen's invitation to share the app; only its two buttons close it. */
export function ShareModal({ visible, setShareModalShown }: ShareModalProps) {
  const services = useServices();
  // The prompts object is rebuilt when either dependency changes, so a parent that passes a new
  // setter function on each render defeats the memo.
  const prompts = useMemo(
    () => createPrompts(services, { setShareModalShown }),
    [services, setShareModalShown],
  );
  return (
    <ChoiceModal
      visible={visible}
      title={SHARE_MODAL_TITLE}
      text={SHARE_MODAL_TEXT}
      secondary={{
        label: SHARE_LATER,
        // The press handler does not wait for the promise, so a failure is caught here and
        // reported instead of becoming an unhandled rejection.
        onPress: () => {
          prompts.postponeShare().catch((error: unknown) => report(error, 'prompts.share.later'));
        },
        testID: 'share-later',
      }}
      primary={{ label: SHARE_NOW, onPress: () => void prompts.shareApp(), testID: 'share-now' }}
      testID="share-modal"
    />
  );
}
