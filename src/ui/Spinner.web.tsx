import { StyleSheet, View } from 'react-native';

import type { SpinnerProps } from './Spinner';
import { ringStyle, TURN_MS } from './spinnerRing';

/** An indeterminate circular progress indicator with a chosen stroke width: a three-quarter ring turning every 1.4 s. */
export function Spinner({
  size,
  color,
  strokeWidth,
  accessibilityLabel = 'Loading',
}: SpinnerProps) {
  return (
    <View role="progressbar" aria-label={accessibilityLabel} style={{ width: size, height: size }}>
      <View style={[ringStyle(size, strokeWidth, color), styles.turning]} />
    </View>
  );
}

// The browser turns the ring itself (a CSS animation on the compositor), so a busy page's scripts
// cannot make it stutter, and no animation library is needed before the first paint.
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
