/*
 * Draws a gallery as a tappable card, its packed picture filling the card and a caption bar lying
 * over the bottom edge. A tap does not push the route itself: it gives the coordinator the gallery
 * and a callback, and the push happens when that callback is run. An image path that is not packed
 * makes packedImage throw during rendering.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { textStyleOf } from './textStyleOf';
import type { GalleryTile } from '../config/AppConfig';
import { packedImage } from '../config/packedAssets';
import { argbToCss } from '../config/theme';
import { pushRoute } from '../navigation/pushRoute';
import { useNavigator } from '../runtime/useNavigator';
import { CoverImage } from '../ui/CoverImage';

/**
 * The same colour as the palette's surface, 0xffb5daea, with alpha written last as CSS has it. It
 * is a separate value, so a change to the palette does not reach the cards.
 */
const CARD_COLOR = '#B5DAEAFF';

/** A gallery's picture tile: a card with the picture and a caption bar; a tap opens the gallery. */
export function GalleryTileCard({ tile }: { tile: GalleryTile }) {
  const coordinator = useNavigator();
  const navigation = useNavigation();
  const { margin, shape } = tile;
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: shape.radius,
          borderWidth: shape.borderWidth,
          borderColor: argbToCss(shape.borderColor),
        },
      ]}
    >
      <TouchableRipple
        role="button"
        accessibilityLabel={tile.title}
        style={styles.fill}
        onPress={() =>
          void coordinator.navigate(tile.gallery, () => pushRoute(navigation, tile.gallery.route))
        }
      >
        <View style={styles.fill}>
          <CoverImage source={packedImage(tile.image)} testID="tile-picture" />
          <View style={[styles.caption, { backgroundColor: argbToCss(tile.captionColor) }]}>
            <Text style={textStyleOf(tile.titleStyle)}>{tile.title}</Text>
            <View style={styles.gap} />
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * Hiding the overflow clips the picture to the card's rounded corners. The caption is positioned
 * absolutely, so it takes no height from the picture, and being pinned to the bottom it grows
 * upwards when a long title needs more than 67.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: CARD_COLOR, overflow: 'hidden' },
  fill: { flex: 1 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  gap: { height: 2.5 },
});
