import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { ViewerGlyph } from './ViewerGlyph';

export type ExtendedFabProps = {
  readonly label: string;
  /** Material glyph code point. */
  readonly glyph: number;
  /** Draws the glyph after the label (the button laid out right to left). */
  readonly glyphAfterLabel?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/** An extended floating action button: a glyph and a label in a 56-high rounded surface. */
export function ExtendedFab({
  label,
  glyph,
  glyphAfterLabel = false,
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
        <View style={[styles.content, glyphAfterLabel && styles.reversed]} pointerEvents="none">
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
  reversed: { flexDirection: 'row-reverse' },
  label: { marginHorizontal: 8 },
});
