import { StyleSheet } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import type { AppTheme } from '../config/theme';
import { paperThemeOf } from '../ui/paperTheme';
import { TEXT_START } from '../ui/textStart';

/** One message to show; a new `id` shows it again for its full time. */
export type ViewerMessage = {
  readonly id: number;
  readonly text: string;
  readonly kind: 'error' | 'success';
};

/** Messages last 4 seconds. */
export const MESSAGE_DURATION_MS = 4000;

/** The viewer's messages: errors in on-error on the error colour, successes in on-primary on primary. */
export function ViewerSnackbar({
  message,
  theme,
  onDismiss,
}: {
  readonly message: ViewerMessage | null;
  readonly theme: AppTheme;
  readonly onDismiss: () => void;
}) {
  const colors = paperThemeOf(theme).colors;
  const error = message?.kind === 'error';
  return (
    <Portal>
      <Snackbar
        key={message?.id ?? 0}
        visible={message !== null}
        duration={MESSAGE_DURATION_MS}
        onDismiss={onDismiss}
        style={{ backgroundColor: error ? colors.error : colors.primary }}
        wrapperStyle={styles.wrapper}
      >
        <Text
          style={[
            theme.text.titleMedium,
            TEXT_START,
            { color: error ? colors.onError : colors.onPrimary },
          ]}
        >
          {message?.text ?? ''}
        </Text>
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({ wrapper: { zIndex: 10 } });
