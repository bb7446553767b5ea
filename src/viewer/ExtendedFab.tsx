import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { ViewerGlyph } from './ViewerGlyph';

export type ExtendedFabProps = {
  readonly label: string;
  /** Material glyph code point. */
  readonly glyph: number;
  /**
   * Lays the button out right to left whatever the locale, so the glyph sits to the right of the
   * label.
   */
  readonly rightToLeft?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** An extended floating action button: a glyph and a label in a 56-high rounded surface. */
export function ExtendedFab({
  label,
  glyph,
  rightToLeft = false,
  onPress,
  style,
  testID,
}: ExtendedFabProps) {
  const theme = useTheme();
  const foreground = theme.colors.onPrimaryContainer;
  const icon: ReactNode = <ViewerGlyph codePoint={glyph} size={24} color={foreground} />;
  return (
    <Surface
      elevation={3}
      style={[styles.surface, { backgroundColor: theme.colors.primaryContainer }, style]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={styles.ripple}
      >
        <View style={[styles.content, rightToLeft && styles.rightToLeft]} pointerEvents="none">
          {icon}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[styles.label, { color: foreground }]}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  surface: { borderRadius: 16 },
  ripple: { borderRadius: 16 },
  content: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  // A direction of its own rather than a reversed row, which a right-to-left locale would flip back.
  rightToLeft: { direction: 'rtl' },
  label: { marginHorizontal: 8 },
});
