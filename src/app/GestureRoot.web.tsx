// Web: the gesture handler needs no root view, and leaving it out keeps its code out of the first
// script (only the lazily loaded viewer uses gestures).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
