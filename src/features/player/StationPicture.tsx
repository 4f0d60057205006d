import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { RemoteImage } from '../../platform/image';

export interface StationPictureProps {
  isLoad: boolean;
  image: string | undefined;
  size: number;
}

/** The station's picture in a white disc once the stream delivers; a spinner until then. */
export function StationPicture({ isLoad, image, size }: StationPictureProps) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (!isLoad) {
    return (
      // "Chargement" is written beside it: the spinner says nothing more to a reader.
      <View testID="player-spinner" style={[styles.centre, box]} aria-hidden>
        <ActivityIndicator color="#ffffff" />
      </View>
    );
  }
  // The catalogue's "none": an empty text or the text "null".
  const uri = typeof image === 'string' && image !== 'null' ? image : '';
  return (
    <View testID="player-picture" style={[styles.centre, styles.disc, box]}>
      {uri !== '' ? (
        <RemoteImage
          uri={uri}
          contentFit="contain"
          style={{ width: size * 0.8, height: size * 0.8 }}
          testID="player-picture-image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  disc: { backgroundColor: '#ffffff' },
});
