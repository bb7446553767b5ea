import type { TextStyle } from 'react-native';

import type { TextStyleConfig } from '../config/AppConfig';
import { argbToCss, fontFace } from '../config/theme';

/** A configured text style as a React Native one (the packaged face of its family and weight). */
export function textStyleOf(configured: TextStyleConfig): TextStyle {
  return {
    fontFamily: fontFace(configured.family, configured.weight),
    fontSize: configured.size,
    color: argbToCss(configured.color),
  };
}
