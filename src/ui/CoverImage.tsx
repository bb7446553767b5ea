import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type CoverImageProps = {
  readonly source: ImageSourcePropType;
  readonly style?: StyleProp<ImageStyle>;
  readonly onLoad?: () => void;
  readonly testID?: string;
};

/**
 * A picture filling its parent, scaled to cover it and centred. The size is stated outright: the web
 * renderer otherwise gives an image the size of its asset, which a fill by its edges does not override.
 */
export function CoverImage({ source, style, onLoad, testID }: CoverImageProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={[styles.cover, style]}
      onLoad={onLoad}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
