/*
 * Draws a top bar whose background reaches up behind the status bar while its fixed-height row
 * sits below the safe-area inset. Colours, icon size and title style come from the theme's app-bar
 * section where it sets them, and otherwise from general theme values or a default. The bar keeps
 * no state: the caller positions it and decides what the leading button does.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ViewerGlyph } from './ViewerGlyph';
import type { AppTheme } from '../config/theme';
import { useAppLocale } from '../runtime/AppLocale';
import { BackArrow } from '../ui/BackArrow';
import { TOOLKIT_GLYPHS } from '../ui/Glyph';
import { paperThemeOf } from '../ui/paperTheme';
import { TEXT_START } from '../ui/textStart';

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 56;

export type ViewerAppBarProps = {
  readonly theme: AppTheme;
  readonly title: string;
  /** The leading button: the usual back arrow, or a close button (glyph 0xE16A). */
  readonly leading: 'back' | 'close';
  readonly onLeadingPress: () => void;
  /**
   * Applied after the bar's own background and top padding, so it can override them as well as
   * place the bar.
   */
  readonly style?: StyleProp<ViewStyle>;
};

/** The viewer's and crop screen's app bar: one leading button and the title, in the page's app-bar look. */
export function ViewerAppBar({ theme, title, leading, onLeadingPress, style }: ViewerAppBarProps) {
  const { labels } = useAppLocale();
  // With a top inset of 24 the whole bar is 24 + 56 = 80 high. Content placed under it has to add
  // the same inset, as the viewer body does for its buttons.
  const insets = useSafeAreaInsets();
  // Each value falls back on its own, so a theme may set the bar's background and still inherit
  // the icon colour.
  const background = theme.appBar?.backgroundColor ?? paperThemeOf(theme).colors.primary;
  const iconColor = theme.appBar?.iconColor ?? theme.primaryIcon.color;
  const titleStyle = theme.appBar?.titleStyle ?? theme.primaryText.titleLarge;
  return (
    <View style={[{ backgroundColor: background, paddingTop: insets.top }, style]}>
      <View style={styles.bar}>
        <IconButton
          icon={({ size, color }) =>
            leading === 'back' ? (
              <BackArrow size={size} color={color} />
            ) : (
              <ViewerGlyph codePoint={TOOLKIT_GLYPHS.close} size={size} color={color} />
            )
          }
          iconColor={iconColor}
          size={theme.appBar?.iconSize ?? 24}
          accessibilityLabel={leading === 'back' ? labels.back : labels.close}
          onPress={onLeadingPress}
        />
        <Text
          style={[styles.title, TEXT_START, titleStyle]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
});
