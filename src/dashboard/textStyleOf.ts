import type { TextStyle } from 'react-native';

import type { TextStyleConfig } from '../app/AppConfig';
import { argbToCss, fontFace } from '../app/theme';

/** A configured text style as a React Native one (the packaged face of its family and weight). */
export function textStyleOf(configured: TextStyleConfig): TextStyle {
  return {
    fontFamily: fontFace(configured.family, configured.weight),
    fontSize: configured.size,
    color: argbToCss(configured.color),
  };
}
