import type { ViewStyle } from 'react-native';

/** One turn of the spinner, in ms. */
export const TURN_MS = 1400;

/** The ring a spinner turns: a circle's border with its top quarter left out. */
export function ringStyle(size: number, strokeWidth: number, color: string): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}
