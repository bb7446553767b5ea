// Loaded on Android and iOS: the scroll views' own props keep the scrollbar shown.
import type { ViewStyle } from 'react-native';

/** Style that keeps a vertical scroll view's scrollbar visible. */
export const persistentScrollbarStyle: ViewStyle = {};
