import type { StyleProp, TextStyle } from 'react-native';

import { Glyph } from '../ui/Glyph';

export type ViewerGlyphProps = {
  readonly codePoint: number;
  readonly font?: 'MaterialIcons' | 'FontAwesome5';
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
};

/** One of the viewer's glyphs (Material by the toolkit's code points, Font Awesome 5 solid). */
export function ViewerGlyph({ codePoint, font = 'MaterialIcons', ...rest }: ViewerGlyphProps) {
  return <Glyph glyph={{ codePoint, font, style: 'solid' }} {...rest} />;
}
