/*
 * Shows a promotion read from the realtime database as a card with a picture, texts and one
 * button. A hook owns a loader for as long as the component is mounted, and the loader pushes each
 * state it reaches into React state. The component draws a bare placeholder or the full row from
 * that state, so nothing here reads the database while rendering. A tap on the button hands the
 * promotion's address to the linking service.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '../../core/services/services';
import { report } from '../../platform/errorReport';
import { RemoteImage } from '../../platform/image';
import {
  createPromoLoader,
  initialPromoState,
  promoButtonLabel,
  type PromoState,
  type Promotion,
} from './promoCard';
import { Text } from '../../platform/text';

/** Loads the promotion when first shown and again at each return to the foreground. */
function usePromotion(): PromoState {
  const { database, appState } = useServices();
  const [state, setState] = useState<PromoState>(initialPromoState);
  useEffect(() => {
    // The loader numbers its own loads, so one loader must serve the first load and the later
    // ones; a loader made per load could not tell which read is the latest.
    const loader = createPromoLoader(database, setState);
    const unsubscribe = appState.subscribe((next) => {
      // Each load first resets the state, so a card on show disappears on return to the foreground
      // until the new read succeeds. The promise can be dropped because the loader catches and
      // reports a failed read itself.
      if (next === 'active') void loader.firebaseGetData();
    });
    void loader.firebaseGetData();
    return () => {
      unsubscribe();
      // A read still under way cannot be cancelled; after this its result is dropped instead of
      // reaching the state setter.
      loader.dispose();
    };
  }, [database, appState]);
  return state;
}

/** The house promotion above the station list; nothing at all while loading or switched off. */
export function PromoCard() {
  const { loading, promotion } = usePromotion();
  // A promotion that is off arrives as `loading` false with a null promotion, so both tests are
  // needed before the row can rely on a record.
  if (loading || promotion === null) return <View testID="promo-empty" />;
  return <PromotionRow promotion={promotion} />;
}

function PromotionRow({ promotion }: { promotion: Promotion }) {
  const { linking } = useServices();
  // The type "app" with the title "Vellara" gives the spoken label "Télécharger Vellara". An empty
  // title would leave a space at the end, which the trim below removes.
  const label = promoButtonLabel(promotion.type);
  const open = () => {
    // An address the system will not open (or that is not a web or store link) does nothing.
    linking.open(promotion.url_site).catch((error: unknown) => report(error, 'ads.promo.open'));
  };
  return (
    <View
      style={styles.card}
      testID="promo-card"
      role="region"
      aria-label={`Promotion : ${promotion.title}`}
    >
      {/* The card's name already says what the picture shows. */}
      <RemoteImage
        uri={promotion.image_url}
        style={styles.picture}
        testID="promo-picture"
        accessibilityLabel=""
      />
      <View style={styles.body}>
        <Text style={styles.title}>{promotion.title}</Text>
        <Text style={styles.description}>{promotion.description}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} ${promotion.title}`.trim()}
          onPress={open}
          style={styles.button}
          testID="promo-button"
        >
          <Text style={styles.buttonLabel}>{label}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
    marginHorizontal: 12,
    marginBottom: 12,
    padding: 10,
    borderRadius: 10,
  },
  picture: { width: 70, height: 70, borderRadius: 12 },
  body: { flex: 1, marginLeft: 12 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  description: { color: '#ffffff', fontSize: 13, marginTop: 2 },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: '#d9d9d9',
    borderRadius: 8,
    paddingVertical: 6,
    marginTop: 8,
  },
  buttonLabel: { color: '#212121', fontSize: 14, fontWeight: 'bold' },
});
