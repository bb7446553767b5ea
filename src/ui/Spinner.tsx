/*
 * Draws a ring that Reanimated turns endlessly: an effect drives one shared value, an animated
 * style maps it to an angle, and a fixed outer view carries the size and the accessibility role.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { ringStyle, TURN_MS } from './spinnerRing';

export type SpinnerProps = {
  readonly size: number;
  readonly color: string;
  readonly strokeWidth: number;
  readonly accessibilityLabel?: string;
};

/**
 * An indeterminate circular progress indicator with a chosen stroke width (Paper's cannot set one):
 * a three-quarter ring turning once every 1.4 s.
 */
export function Spinner({
  size,
  color,
  strokeWidth,
  accessibilityLabel = 'Loading',
}: SpinnerProps) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // The -1 repeats without end, and false makes each round start again at 0 instead of running
    // backwards. The jump from 1 to 0 is invisible because 360 and 0 degrees look alike.
    turn.value = withRepeat(withTiming(1, { duration: TURN_MS, easing: Easing.linear }), -1, false);
    // An endless animation has no finish of its own, so unmounting must cancel it.
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  return (
    <View role="progressbar" aria-label={accessibilityLabel} style={{ width: size, height: size }}>
      <Animated.View style={[ringStyle(size, strokeWidth, color), spin]} />
    </View>
  );
}
