// Loaded on web.
import type { TextStyle } from 'react-native';

/**
 * Text aligned to the start of the line in the layout direction, whatever the text's own script (the
 * web renderer marks text "dir=auto", so English text alone would align left in right to left).
 */
export const TEXT_START: TextStyle = { textAlign: 'start' as TextStyle['textAlign'] };
