import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { CellPicture } from './CellPicture';
import type { GalleryPicture } from './GalleryPicture';
import { ProgressRing } from './ProgressRing';

/** The error sign of a picture that cannot be shown: the toolkit's Material glyph 0xE237, "error". */
export const PICTURE_ERROR_GLYPH = 'error';

export type PictureTileProps = {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** Side of the square cell. */
  readonly size: number;
  readonly onOpen: (index: number) => void;
  /** Called when this tile's image has loaded. */
  readonly onLoaded?: (index: number) => void;
};

/** One cell of the grid: the picture filling a square, its loading or error sign, tap to open. */
export const PictureTile = memo(function PictureTile({
  picture,
  index,
  size,
  onOpen,
  onLoaded,
}: PictureTileProps) {
  return (
    <Pressable
      style={{ width: size, height: size }}
      onPress={() => onOpen(index)}
      accessibilityRole="button"
      accessibilityLabel={picture.name}
      testID={`galleryPicture-${index}`}
    >
      {/* A new URL starts its own loading state. */}
      <TileImage
        key={picture.image.url}
        url={picture.image.url}
        size={size}
        onLoaded={onLoaded && (() => onLoaded(index))}
      />
    </Pressable>
  );
});

type Phase =
  | { readonly kind: 'loading'; readonly fraction?: number }
  | { readonly kind: 'loaded' }
  | { readonly kind: 'failed' };

function TileImage({ url, size, onLoaded }: { url: string; size: number; onLoaded?: () => void }) {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const sign = Math.min(40, size / 3);
  return (
    <>
      {/* A failed picture is hidden, so the browser draws no broken-image marker beside the error glyph. */}
      <View
        style={[styles.fill, phase.kind === 'failed' ? styles.hidden : null]}
        pointerEvents="none"
      >
        <CellPicture
          url={url}
          size={size}
          onProgress={(fraction) => setPhase({ kind: 'loading', fraction })}
          onLoad={() => {
            setPhase({ kind: 'loaded' });
            onLoaded?.();
          }}
          onError={() => setPhase({ kind: 'failed' })}
        />
      </View>
      {phase.kind === 'loading' ? (
        <View style={styles.center} pointerEvents="none">
          {phase.fraction === undefined ? (
            // The platform's own spinner: its animation costs no JS frames, with a dozen on screen.
            <ActivityIndicator size={sign} color={theme.colors.primary} />
          ) : (
            <ProgressRing
              progress={phase.fraction}
              size={sign}
              color={theme.colors.primary}
              trackColor={theme.colors.surfaceVariant}
            />
          )}
        </View>
      ) : null}
      {phase.kind === 'failed' ? (
        <View style={styles.center} pointerEvents="none" testID="pictureError">
          <MaterialIcons name={PICTURE_ERROR_GLYPH} size={sign} color={theme.colors.error} />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { opacity: 0 },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
