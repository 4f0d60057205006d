/*
 * Turns the head of the alert queue into a modal card and sends the user's answer back to the
 * queue. The component holds no state of its own: it subscribes to the queue, draws what `current`
 * gives, and calls `press` or `dismiss` with the alert's id. The queue then removes that alert and
 * notifies its subscribers, which brings up the next one or, when none is left, draws nothing.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Dialog as WebDialog } from '../dialog';
import type { AlertQueue } from './alertQueue';
import type { AlertButton } from './types';
import { Text } from '../text';

/**
 * A button without a style, or with 'default', falls through to white.
 */
function buttonColour(style: AlertButton['style']): string {
  if (style === 'cancel') return 'rgba(255, 255, 255, 0.6)';
  if (style === 'destructive') return '#ef5350';
  return '#ffffff';
}

/**
 * Draws the oldest pending alert as a card over everything, in the app's dark look. The card
 * never grows past the screen: a long message scrolls inside it, and the buttons stay below it.
 */
export function createWebAlertHost(queue: AlertQueue) {
  // Call the factory once per queue and keep the result: another call gives a new component type,
  // which React would mount afresh.
  return function WebAlertHost() {
    // `current` returns the same object until the head of the queue changes, as
    // useSyncExternalStore requires of a snapshot. An alert queued behind the one on screen
    // therefore causes no redraw.
    const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
    if (alert === null) return null;
    // A tap beside it, or Escape, closes only a cancelable alert.
    const dismiss = () => queue.dismiss(alert.id);
    // The key remounts the dialog for each alert, so a scroll position is not carried into the
    // next one. The backdrop comes before the card, so the card lies over it and a tap on the card
    // does not dismiss. Buttons answer by index, so they must be drawn in the queue's order; a
    // second press on an alert already taken finds no such id and does nothing.
    return (
      <WebDialog
        visible
        key={alert.id}
        role="alertdialog"
        label={alert.title !== '' ? alert.title : alert.message}
        onRequestClose={dismiss}
      >
        <View style={styles.overlay} pointerEvents="box-none">
          <Pressable
            testID="alert-backdrop"
            style={styles.backdrop}
            accessible={false}
            focusable={false}
            aria-hidden
            onPress={dismiss}
          />
          <View testID="alert" style={styles.card}>
            {alert.title !== '' ? (
              <Text role="heading" style={styles.title}>
                {alert.title}
              </Text>
            ) : null}
            {alert.message !== '' ? (
              <ScrollView style={styles.messageBox} testID="alert-message">
                <Text style={styles.message}>{alert.message}</Text>
              </ScrollView>
            ) : null}
            <View style={styles.buttons}>
              {alert.buttons.map((button, index) => (
                <Pressable
                  key={`${index}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  style={styles.button}
                  onPress={() => queue.press(alert.id, index)}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      { color: buttonColour(button.style) },
                      button.style === 'cancel' ? styles.cancelText : null,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      </WebDialog>
    );
  };
}

/**
 * Shared by the overlay and the backdrop, so that both cover the same area.
 */
const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Under the card's maxHeight only the message box may shrink; the title and the buttons have
 * flexShrink 0 and keep their height. The overlay's padding leaves 24 on each side: on a screen
 * 360 wide the card is 312, and from 468 up it stays at 420.
 */
const styles = StyleSheet.create({
  overlay: {
    ...fill,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  backdrop: { ...fill, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: '#323232',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 5,
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginBottom: 10, flexShrink: 0 },
  messageBox: { flexGrow: 0, flexShrink: 1 },
  message: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 15, lineHeight: 21 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: 12,
    flexShrink: 0,
  },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  buttonText: { fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
  cancelText: { fontWeight: 'normal' },
});
