import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { GalleryPicture } from '../gallery/GalleryPicture';
import type { PixelSize } from '../platform/imageEditor/types';

export type SlidePictureProps = {
  readonly picture: GalleryPicture;
  /** The contained size on the page (the page itself until the picture's size is known). */
  readonly box: PixelSize;
  readonly loaded: boolean;
  readonly failed: boolean;
  readonly onSize: (size: PixelSize) => void;
  readonly onError: () => void;
};

/** One slide's picture: a spinner until it loads, a broken-picture glyph if it cannot. */
export function SlidePicture({ picture, box, loaded, failed, onSize, onError }: SlidePictureProps) {
  return (
    <View style={{ width: box.width, height: box.height }}>
      {failed ? (
        <View style={styles.center}>
          <MaterialIcons
            name="broken-image"
            size={48}
            color="#9E9E9E"
            accessibilityLabel={`${picture.name} could not be loaded`}
          />
        </View>
      ) : (
        // The gestures belong to the pager and the zoom; a browser would otherwise drag the image itself.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={{ uri: picture.image.url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessibilityLabel={picture.name}
            onLoad={(e) => onSize({ width: e.source.width, height: e.source.height })}
            onError={onError}
          />
        </View>
      )}
      {!loaded && !failed && (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
