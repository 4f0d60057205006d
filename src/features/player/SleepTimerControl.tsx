/*
 * Draws the sleep timer's button, the time left beside it and the dialog that offers the
 * durations. The only state kept here is whether the dialog is open. The minutes left come from
 * the parent, and a choice goes back through `onChoose`, so the button looks switched on only once
 * the parent passes a number. Dismissing the dialog reports nothing and leaves the timer as it
 * was.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogCard } from '../../core/ui/dialogCard';
import { colors, shadow } from '../../core/ui/theme';
import { Dialog } from '../../platform/dialog';
import { Text } from '../../platform/text';
import { PanelButton, useTouchDownPress } from './PanelButton';
import { SLEEP_TIMER_MINUTES, sleepTimerText } from './sleepTimer';

/**
 * Ties the button to the status text: `aria-describedby` on the one must equal `nativeID` on the
 * other.
 */
const STATUS_ID = 'player-sleep-timer-status';
export const SLEEP_TIMER_LABEL = 'Minuteur';
export const SLEEP_TIMER_OFF_LABEL = 'Désactiver';

/**
 * A component of its own because `useTouchDownPress` is a hook: called straight from the `map`
 * over the durations, it would make the number of hook calls depend on the length of that list.
 */
function ChoiceButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...useTouchDownPress(onPress)}
      style={styles.choice}
    >
      <Text selectable={false} style={styles.choiceText}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface SleepTimerControlProps {
  /** Minutes left while the timer runs; null while it is off. */
  minutesLeft: number | null;
  /**
   * Receives an entry of `SLEEP_TIMER_MINUTES`, or null for "Désactiver".
   */
  onChoose(minutes: number | null): void;
}

/**
 * The moon button of the expanded panel: it opens the choice of durations and "Désactiver";
 * while the timer runs it is drawn highlighted and the time left is said beside it, which
 * readers hear as it changes.
 */
export function SleepTimerControl({ minutesLeft, onChoose }: SleepTimerControlProps) {
  const [open, setOpen] = useState(false);
  // Compared with null, not tested for truth: 0 is still a running timer, the value shown while
  // the faded-out station waits to be paused.
  const running = minutesLeft !== null;
  const choose = (minutes: number | null) => {
    setOpen(false);
    onChoose(minutes);
  };
  // The status text stays mounted with an empty string while the timer is off, because a live
  // region is announced reliably only if it exists before its text changes. The button's
  // description is added only while running, so it never points at that empty text.
  return (
    <View style={styles.row}>
      <PanelButton
        testID="player-sleep-timer"
        label={SLEEP_TIMER_LABEL}
        size={44}
        onPress={() => setOpen(true)}
        inverted={running}
        describe={{
          'aria-haspopup': 'dialog',
          'aria-expanded': open,
          ...(running
            ? { 'aria-describedby': STATUS_ID, accessibilityHint: sleepTimerText(minutesLeft) }
            : {}),
        }}
      >
        <MaterialCommunityIcons
          name="moon-waning-crescent"
          size={22}
          color={running ? '#212121' : '#ffffff'}
        />
      </PanelButton>
      <Text
        selectable={false}
        nativeID={STATUS_ID}
        testID="player-sleep-timer-status"
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={styles.status}
      >
        {running ? sleepTimerText(minutesLeft) : ''}
      </Text>
      <Dialog
        visible={open}
        label={SLEEP_TIMER_LABEL}
        onRequestClose={() => setOpen(false)}
        testID="player-sleep-timer-choice"
      >
        <View style={dialogCard.backdrop}>
          <View style={[dialogCard.card, styles.card, shadow]}>
            <Text role="heading" style={dialogCard.title}>
              {SLEEP_TIMER_LABEL}
            </Text>
            {SLEEP_TIMER_MINUTES.map((minutes) => (
              <ChoiceButton
                key={minutes}
                testID={`player-sleep-timer-${minutes}`}
                label={`${minutes} min`}
                onPress={() => choose(minutes)}
              />
            ))}
            <ChoiceButton
              testID="player-sleep-timer-off"
              label={SLEEP_TIMER_OFF_LABEL}
              onPress={() => choose(null)}
            />
          </View>
        </View>
      </Dialog>
    </View>
  );
}

/**
 * The status's `minWidth` holds its place while it is empty, so a text up to that width appears
 * without shifting the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  status: { color: '#ffffff', fontSize: 13, marginLeft: 8, minWidth: 110 },
  card: { maxWidth: 320 },
  choice: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 8,
    backgroundColor: colors.secondaryButton,
  },
  choiceText: { color: colors.text, fontSize: 16, fontWeight: '600' },
});
