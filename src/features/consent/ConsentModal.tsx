/*
 * Fills the shared choice dialog with the consent wording and wires its two buttons to the
 * callbacks. It keeps no state: pressing a button does not hide it, so the parent must turn
 * `visible` off.
 */
import { ChoiceModal } from '../../core/ui/ChoiceModal';
import { ACCEPT_LABEL, CONSENT_TEXT, CONSENT_TITLE, READ_TERMS_LABEL } from './consent';

export interface ConsentModalProps {
  visible: boolean;
  onReadTerms(): void;
  onAccept(): void;
}

/** The first start's question; there is no refusal and no other way out. */
export function ConsentModal({ visible, onReadTerms, onAccept }: ConsentModalProps) {
  return (
    <ChoiceModal
      visible={visible}
      title={CONSENT_TITLE}
      text={CONSENT_TEXT}
      secondary={{ label: READ_TERMS_LABEL, onPress: onReadTerms, testID: 'consent-read-terms' }}
      primary={{ label: ACCEPT_LABEL, onPress: onAccept, testID: 'consent-accept' }}
      testID="consent-modal"
    />
  );
}
