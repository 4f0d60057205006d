/*
 * Listens for push messages and turns each into an analytics record, a band over the screen or a
 * change of tab, as routePushMessage decides. Opened, foreground and initial messages go through
 * one handler. The message on show is held twice: in state, which draws the band, and in a ref,
 * which the buttons read. Both buttons clear the message before logging it, and only "Voir" goes
 * on to a tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '../../core/navigation/navigationService';
import { useServices } from '../../core/services/services';
import { shadow } from '../../core/ui/theme';
import { report } from '../../platform/errorReport';
import type { PushMessage } from '../../platform/push/types';
import { logPushIgnore, logPushOpen } from './pushAnalytics';
import {
  pushTarget,
  routePushMessage,
  type PushOrigin,
  type PushTarget,
  type ShownPush,
} from './pushRouter';
import { Text } from '../../platform/text';

/**
 * The least space above the card; a larger safe-area inset wins, so an inset of 20 gives 40 and
 * one of 47 gives 47.
 */
const TOP_INSET = 40;

/**
 * Only Accueil gets parameters from the push; the two other tabs are opened with an empty object.
 */
function go(target: PushTarget): void {
  switch (target.route) {
    case 'Accueil':
      navigate('Accueil', target.params);
      return;
    case 'Actus':
      navigate('Actus', {});
      return;
    case 'Live':
      navigate('Live', {});
      return;
  }
}

/**
 * The one part of the app that reacts to pushes: shows a message in a band above every tab,
 * or goes straight to its tab. Draws nothing while no message is shown.
 */
export function NotificationOverlay() {
  const { push, analytics } = useServices();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<ShownPush | null>(null);
  // The buttons act on the last message shown, even before the band has redrawn.
  const current = useRef<ShownPush | null>(null);
  // Guards against the initial message, whose promise may settle after unmounting and cannot be
  // unsubscribed like the two listeners.
  const mounted = useRef(false);
  // A ref, so that it outlives a rerun of the effect: the initial message is asked for once per
  // mounted overlay, even if the services change.
  const askedInitial = useRef(false);

  // The single place that writes the ref and the state, which keeps them in step. Its empty
  // dependency list keeps it stable, so it never makes the effect subscribe again.
  const show = useCallback((next: ShownPush | null) => {
    current.current = next;
    setShown(next);
  }, []);

  useEffect(() => {
    // Set here and not just at creation, because the cleanup clears it before each rerun of the
    // effect too.
    mounted.current = true;
    // Binds the origin first and returns the listener, so that routePushMessage knows how the
    // message came in.
    const handle = (origin: PushOrigin) => (message: PushMessage) => {
      if (!mounted.current) return;
      try {
        // The three parts of a route are independent, and null means skip. Logging is started but
        // not awaited, so it holds up neither the band nor the tab change.
        const route = routePushMessage(message, origin);
        if (route.logOpen !== null) void logPushOpen(analytics, route.logOpen);
        if (route.show !== null) show(route.show);
        if (route.navigate !== null) go(route.navigate);
      } catch (error) {
        // An error in routing ends here as a report, so it does not reach the code that called the
        // listener.
        report(error, 'notifications.route');
      }
    };
    const stopOpened = push.onNotificationOpened(handle('opened'));
    const stopForeground = push.onForegroundMessage(handle('foreground'));
    if (!askedInitial.current) {
      askedInitial.current = true;
      // The second callback deals only with a failed request for the message; errors in handling
      // it are caught inside the handler.
      push.getInitialNotification().then(
        (message) => {
          // Null means there was no initial message. One that exists is routed with the same
          // origin as a message received in the foreground.
          if (message !== null) handle('foreground')(message);
        },
        (error: unknown) => report(error, 'notifications.initial'),
      );
    }
    return () => {
      mounted.current = false;
      stopOpened();
      stopForeground();
    };
  }, [push, analytics, show]);

  const close = useCallback(() => {
    // Must be read before show(null), which clears the ref at once. A second tap before the redraw
    // then finds null and logs nothing, so a message is not counted twice.
    const message = current.current;
    show(null);
    if (message !== null) void logPushIgnore(analytics, message.push);
  }, [analytics, show]);

  const open = useCallback(() => {
    const message = current.current;
    show(null);
    // With the ref already cleared, a repeated tap neither logs nor navigates again.
    if (message === null) return;
    void logPushOpen(analytics, message.push);
    // The target is worked out from the original push at the tap, not kept from the time it was
    // shown.
    go(pushTarget(message.push));
  }, [analytics, show]);

  // Comes after all the hooks, which React needs to run in the same order on every render.
  if (shown === null) return null;
  return (
    <View
      style={[styles.band, { paddingTop: Math.max(TOP_INSET, insets.top) }]}
      testID="notification-overlay"
    >
      <View
        style={[styles.card, shadow]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="notification-card"
      >
        <View style={styles.texts}>
          <Text style={styles.heading}>NOTIFICATION</Text>
          {shown.title !== '' ? (
            <Text style={styles.title} numberOfLines={3} testID="notification-title">
              {shown.title}
            </Text>
          ) : null}
          {shown.body !== '' ? (
            <Text style={styles.body} numberOfLines={6} testID="notification-body">
              {shown.body}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <OverlayButton label="Fermer" onPress={close} testID="notification-close" />
          <OverlayButton label="Voir" onPress={open} testID="notification-view" filled />
        </View>
      </View>
    </View>
  );
}

function OverlayButton({
  label,
  onPress,
  testID,
  filled = false,
}: {
  label: string;
  onPress(): void;
  testID: string;
  /**
   * Switches the box and the label together: a grey pill with bold text when true, plain text by
   * default.
   */
  filled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={filled ? styles.view : styles.close}
      testID={testID}
    >
      <Text style={filled ? styles.viewLabel : styles.closeLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The band is positioned absolutely, so showing it does not push the screen down. It sets
 * elevation beside zIndex because elevation also affects drawing order on Android.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 10,
    paddingBottom: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
    zIndex: 20,
    elevation: 20,
    // Not modal: only the card takes touches, the screen around it stays usable.
    pointerEvents: 'box-none',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  texts: { flex: 1, marginRight: 8 },
  heading: { color: '#111111', fontSize: 16, fontWeight: 'bold', marginBottom: 2 },
  title: { color: '#111111', fontSize: 14, fontWeight: 'bold' },
  body: { color: '#222222', fontSize: 14, fontWeight: '300' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  close: { paddingHorizontal: 8, paddingVertical: 8, marginRight: 4 },
  closeLabel: { color: '#111111', fontSize: 14 },
  view: {
    backgroundColor: '#e0e0e0',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  viewLabel: { color: '#111111', fontSize: 14, fontWeight: 'bold' },
});
