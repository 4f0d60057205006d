/*
 * Plays the video of a simulated rewarded ad inside a dialog. The ad object owns the state: its
 * stage says whether the video is hidden, playing or over, and the view subscribes to it, while a
 * local clock moves the countdown between stage changes. The dialog's close request and the button
 * both go to `ad.close`; the view disappears when the ad changes its stage, not by hiding itself.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Dialog } from '../dialog';
import { Text } from '../text';
import {
  STAND_IN_VIDEO_MS,
  isSimulatedRewardedAd,
  type SimulatedRewardedAd,
} from './simulatedRewardedAd';
import type { RewardedAd } from './types';

/**
 * Starting heights as fractions. The bar at index i rises and wraps i + 1 times over the video:
 * half way through, the first is at (0.45 + 0.5) % 1 = 0.95 and so drawn 8 + 40 * 0.95 = 46 high.
 * A start of 1 wraps to 0 and is drawn 8 high.
 */
const BARS = [0.45, 0.8, 0.6, 1, 0.7, 0.9, 0.5];

/** The stand-in video while it plays: the time left, a progress bar, and a way out. */
function Playing({ ad }: { ad: SimulatedRewardedAd }) {
  // The functions are passed bare, so they must work without `this`. `ad.stage` must return the
  // same object until the stage changes, or React would keep rendering.
  const stage = useSyncExternalStore(ad.onStageChange, ad.stage, ad.stage);
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // The clock ticks five times a second while playing; a new stage or an unmount clears it.
    if (stage.phase !== 'playing') return undefined;
    const timer = setInterval(() => setNow(Date.now()), 200);
    return () => clearInterval(timer);
  }, [stage]);
  // Stands below the hooks because React needs the same hooks at each render.
  if (stage.phase === 'hidden') return null;
  // Measured from the end time, not by counting ticks, so a late tick cannot stretch the video.
  // After the end it stays at 0, which fills the bar to 100%.
  const left = stage.phase === 'playing' ? Math.max(0, stage.endsAt - now) : 0;
  const played = 1 - left / STAND_IN_VIDEO_MS;
  return (
    <Dialog visible label="Vidéo publicitaire" onRequestClose={ad.close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="rewarded-video">
          <View style={styles.screen} aria-hidden>
            <Text style={styles.badge}>Publicité</Text>
            <Text style={styles.brand}>Radio Vellara</Text>
            <View style={styles.bars}>
              {BARS.map((height, index) => (
                <View
                  key={index}
                  style={[styles.bar, { height: 8 + 40 * ((height + played * (index + 1)) % 1) }]}
                />
              ))}
            </View>
          </View>
          <View style={styles.track}>
            <View style={[styles.progress, { width: `${Math.round(played * 100)}%` }]} />
          </View>
          <Text style={styles.status} aria-live="polite" testID="rewarded-video-status">
            {stage.phase === 'playing'
              ? `Vidéo de soutien : encore ${Math.ceil(left / 1000)} s`
              : 'Merci pour votre soutien !'}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fermer la vidéo"
            onPress={ad.close}
            style={styles.close}
            testID="rewarded-video-close"
          >
            <Text style={styles.closeText}>Fermer</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

/** Draws the stand-in video of a simulated ad while it is shown; nothing for any other ad. */
export function StandInStage({ ad }: { ad: RewardedAd }) {
  // `Playing` is a separate component so that its hooks run for a simulated ad alone.
  return isSimulatedRewardedAd(ad) ? <Playing ad={ad} /> : null;
}

/**
 * `bars` is as high as a bar can get and aligns to its end, so the bars grow upward from one base
 * line.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 480, backgroundColor: '#323232', borderRadius: 12 },
  screen: {
    aspectRatio: 16 / 9,
    backgroundColor: '#000000',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 10,
    left: 10,
    color: '#212121',
    backgroundColor: '#ffca28',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
  },
  brand: { color: '#ffffff', fontSize: 22, fontWeight: 'bold', marginBottom: 12 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', height: 48 },
  bar: { width: 8, marginHorizontal: 3, borderRadius: 2, backgroundColor: '#2e7d32' },
  track: { height: 4, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  progress: { height: 4, backgroundColor: '#ffffff' },
  status: { color: '#ffffff', fontSize: 15, paddingHorizontal: 16, paddingTop: 14 },
  close: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 16 },
  closeText: { color: '#ffffff', fontSize: 15, fontWeight: 'bold', textTransform: 'uppercase' },
});
