// Loaded on Android and iOS.
import type { TextStyle } from 'react-native';

/** Text aligned to the start of the line in the layout direction: native renderers swap "left" in right to left. */
export const TEXT_START: TextStyle = { textAlign: 'left' };
