import { StyleSheet } from 'react-native';
import { Dialog, List, Portal } from 'react-native-paper';

import type { AppTheme } from '../app/theme';
import type { WallpaperLocation } from '../platform/wallpaper/types';
import { useDialogDismissal } from '../ui/useDialogDismissal';
import { TOOLKIT_GLYPHS } from '../ui/Glyph';
import { ViewerGlyph } from './ViewerGlyph';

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
        <Dialog.Title style={theme.text.titleLarge}>Set wallpaper</Dialog.Title>
        <Dialog.Content style={styles.content}>
          {CHOICES.map(({ glyph, label, value }) => (
            <List.Item
              key={value}
              title={label}
              accessibilityRole="button"
              onPress={() => onChoose(value)}
              left={({ style }) => (
                <ViewerGlyph
                  codePoint={glyph}
                  size={24}
                  color={theme.paper.colors.primaryContainer}
                  style={[style, styles.glyph]}
                />
              )}
            />
          ))}
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 8 },
  glyph: { alignSelf: 'center' },
});
