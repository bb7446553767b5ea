import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { ViewerGlyph } from './ViewerGlyph';
import type { AppTheme } from '../config/theme';
import type { WallpaperLocation } from '../platform/wallpaper/types';
import { TOOLKIT_GLYPHS } from '../ui/Glyph';
import { paperThemeOf } from '../ui/paperTheme';
import { TEXT_START } from '../ui/textStart';
import { useDialogDismissal } from '../ui/useDialogDismissal';

const CHOICES: readonly { glyph: number; label: string; value: WallpaperLocation }[] = [
  { glyph: TOOLKIT_GLYPHS.home, label: 'Home screen', value: 'homeScreen' },
  { glyph: TOOLKIT_GLYPHS.lock, label: 'Lock screen', value: 'lockScreen' },
  { glyph: TOOLKIT_GLYPHS.smartphone, label: 'Both', value: 'both' },
];

export type WallpaperLocationDialogProps = {
  readonly visible: boolean;
  readonly theme: AppTheme;
  readonly onChoose: (location: WallpaperLocation) => void;
  /** Closed without a choice (outside tap, back). */
  readonly onDismiss: () => void;
};

/** "Set wallpaper": where the wallpaper goes. */
export function WallpaperLocationDialog({
  visible,
  theme,
  onChoose,
  onDismiss,
}: WallpaperLocationDialogProps) {
  useDialogDismissal(visible, onDismiss);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="wallpaper-location-dialog">
        <Dialog.Title style={[theme.text.titleLarge, TEXT_START]}>Set wallpaper</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {CHOICES.map(({ glyph, label, value }) => (
            <LocationEntry
              key={value}
              glyph={glyph}
              label={label}
              theme={theme}
              onPress={() => onChoose(value)}
            />
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/**
 * One choice: a leading glyph and its label, as a list entry. Spaced from the start and end only, so
 * it mirrors with the layout on every renderer (the toolkit's list entry spaces by left and right,
 * which the web renderer does not swap in right to left).
 */
function LocationEntry({
  glyph,
  label,
  theme,
  onPress,
}: {
  readonly glyph: number;
  readonly label: string;
  readonly theme: AppTheme;
  readonly onPress: () => void;
}) {
  return (
    <TouchableRipple accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <View style={styles.row}>
        <ViewerGlyph
          codePoint={glyph}
          size={24}
          color={paperThemeOf(theme).colors.primaryContainer}
          style={styles.glyph}
        />
        <Text
          variant="bodyLarge"
          numberOfLines={1}
          style={[styles.label, TEXT_START, { color: paperThemeOf(theme).colors.onSurface }]}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  entry: { paddingVertical: 8, paddingEnd: 24 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  glyph: { marginStart: 16 },
  label: { flexGrow: 1, flexShrink: 1, paddingStart: 16 },
});
