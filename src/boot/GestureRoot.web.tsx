// Web: the gesture handler needs no root view, and leaving it out keeps its code out of the first
// script (only the lazily loaded viewer uses gestures).
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function GestureRoot({
  style,
  dir,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** The layout direction of everything below. */
  dir?: 'ltr' | 'rtl';
  children?: ReactNode;
}) {
  return (
    <View style={style} {...({ dir } as object)}>
      {children}
    </View>
  );
}
