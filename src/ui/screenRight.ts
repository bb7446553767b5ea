// Loaded on Android and iOS.
import { I18nManager, type ViewStyle } from 'react-native';

/**
 * An offset from the screen's right edge whatever the layout direction: native renderers read
 * "right" as the end in right to left (where they swap left and right), so there it is "left".
 */
export function screenRight(offset: number): ViewStyle {
  const { isRTL, doLeftAndRightSwapInRTL } = I18nManager.getConstants();
  return isRTL && doLeftAndRightSwapInRTL ? { left: offset } : { right: offset };
}
