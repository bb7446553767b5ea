/*
 * Draws a centred message box with a title and, when given, a message and a retry button; it keeps
 * no state, so the caller decides when it appears and what a press does.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { TEXT_START } from '../ui/textStart';

export type GalleryMessageBoxProps = {
  readonly title: string;
  /**
   * An empty string counts as absent, so no blank text is laid out.
   */
  readonly message?: string;
  /** Shows the "Try again" button. */
  readonly onTryAgain?: () => void;
};

/** A box in the look of an alert dialog, drawn inline in the page body (not modal). */
export function GalleryMessageBox({ title, message, onTryAgain }: GalleryMessageBoxProps) {
  return (
    <View style={styles.center}>
      <Surface style={styles.box} elevation={3} accessibilityRole="alert">
        <Text variant="headlineSmall" style={[styles.title, TEXT_START]}>
          {title}
        </Text>
        {message ? (
          <Text variant="bodyMedium" style={TEXT_START}>
            {message}
          </Text>
        ) : null}
        {onTryAgain ? (
          <View style={styles.actions}>
            <Button mode="text" onPress={onTryAgain}>
              Try again
            </Button>
          </View>
        ) : null}
      </Surface>
    </View>
  );
}

/**
 * The box fills the width inside the padding up to 560: a 411-wide area gives 411 - 48 = 363, an
 * 800-wide one stops at 560.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { borderRadius: 28, padding: 24, maxWidth: 560, width: '100%' },
  title: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
});
