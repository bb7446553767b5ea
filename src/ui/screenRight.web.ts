// Loaded on web.
import type { ViewStyle } from 'react-native';

/** An offset from the screen's right edge: the web renderer never swaps left and right. */
export function screenRight(offset: number): ViewStyle {
  return { right: offset };
}
