// Native: gestures need the handler's root view above every detector.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export function GestureRoot({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  /** Native layouts take their direction from the host's layout direction, set at start-up. */
  dir?: 'ltr' | 'rtl';
  children?: ReactNode;
}) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
