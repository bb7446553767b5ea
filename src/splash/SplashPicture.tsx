import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { alignedOrigin, splashIndicatorAlignment } from './splashIndicatorAlignment';
import type { SplashConfig } from '../config/AppConfig';
import { packedImage } from '../config/packedAssets';
import { CoverImage } from '../ui/CoverImage';
import { Spinner } from '../ui/Spinner';

export type SplashPictureProps = {
  readonly splash: SplashConfig;
  /** The picture is on screen. */
  readonly onShown?: () => void;
  readonly testID?: string;
};

/** CSS colour (#RRGGBBAA) of an ARGB value; the theme's own helper would bring the theme along. */
function cssOf(argb: number): string {
  const hex = (n: number, w: number) => n.toString(16).padStart(w, '0');
  return `#${hex(argb & 0xffffff, 6)}${hex((argb >>> 24) & 0xff, 2)}`.toUpperCase();
}

/**
 * What the splash page draws: its picture covering the page and the spinner at the configured point.
 * It needs nothing but the splash's own values, so it can be drawn before the rest of the app loads.
 */
export function SplashPicture({ splash, onShown, testID }: SplashPictureProps) {
  const { width, height } = useWindowDimensions();
  const size = splash.indicatorSize;
  const origin = alignedOrigin(
    splashIndicatorAlignment(splash, width, height),
    size,
    width,
    height,
  );
  return (
    <View style={styles.fill}>
      <CoverImage source={packedImage(splash.image)} testID={testID} onLoad={onShown} />
      <View style={[styles.indicator, origin]}>
        <Spinner size={size} strokeWidth={4} color={cssOf(splash.indicatorColor)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute' },
});
