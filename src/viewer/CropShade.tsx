/*
 * Dims the picture around the crop frame with four absolutely placed views and leaves the frame
 * itself clear. The upper and lower bands span the picture's width while the side ones are as high
 * as the frame, so they meet without overlapping and the half-transparent black is not doubled
 * anywhere.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenBox } from './cropLayout';
import type { PixelSize } from '../platform/imageEditor/types';

const SHADE = 'rgba(0, 0, 0, 0.5)';

export type CropShadeProps = {
  /**
   * Needed because `bottom` and `right` are measured from this area's far edges: in an area 400
   * high, a picture 300 high at top 20 gives the lower band `bottom` 400 − 20 − 300 = 80.
   */
  readonly area: PixelSize;
  readonly picture: ScreenBox;
  readonly frame: ScreenBox;
};

/** Shades the picture outside the crop frame: bands above, below, left and right of it. */
export function CropShade({ area, picture, frame }: CropShadeProps) {
  const frameBottom = frame.top + frame.height;
  const bands = [
    { left: picture.left, top: picture.top, width: picture.width, height: frame.top - picture.top },
    {
      left: picture.left,
      top: frameBottom,
      width: picture.width,
      bottom: area.height - picture.top - picture.height,
    },
    {
      left: picture.left,
      top: frame.top,
      width: frame.left - picture.left,
      height: frame.height,
    },
    {
      left: frame.left + frame.width,
      top: frame.top,
      right: area.width - picture.left - picture.width,
      height: frame.height,
    },
  ];
  return bands.map((band, i) => <View key={i} pointerEvents="none" style={[styles.shade, band]} />);
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: SHADE },
});
