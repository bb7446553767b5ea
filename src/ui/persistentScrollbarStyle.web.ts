// Loaded on web: a classic scrollbar, always drawn, instead of an overlay one.
import type { ViewStyle } from 'react-native';

/** Style that keeps a vertical scroll view's scrollbar visible. */
export const persistentScrollbarStyle = { overflowY: 'scroll' } as unknown as ViewStyle;
