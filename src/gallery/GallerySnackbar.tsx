import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text, type MD3Theme } from 'react-native-paper';

import type { GalleryCubit } from './GalleryCubit';
import { TEXT_START } from '../ui/textStart';

type Snack = (
  { readonly kind: 'error'; readonly message: string } | { readonly kind: 'reconnected' }
) & {
  /** A fresh snack bar per announcement, so each gets its full time. */
  readonly id: number;
  readonly visible: boolean;
};

const ERROR_SNACK_MS = 4_000;
const RECONNECTED_SNACK_MS = 20_000;

/**
 * The gallery's announcements: a failed next page (the error snack bar) and the network coming
 * back (with REFRESH). One per state published, so a repeated failure shows again.
 */
export function GallerySnackbar({ cubit, theme }: { cubit: GalleryCubit; theme: MD3Theme }) {
  const [snack, setSnack] = useState<Snack | undefined>();
  useEffect(
    () =>
      cubit.subscribe((s) => {
        if (s.kind === 'GalleryLoadMoreFailed')
          setSnack((old) => ({
            kind: 'error',
            message: s.message,
            id: (old?.id ?? 0) + 1,
            visible: true,
          }));
        else if (s.kind === 'GalleryReconnected')
          setSnack((old) => ({ kind: 'reconnected', id: (old?.id ?? 0) + 1, visible: true }));
      }),
    [cubit],
  );
  const hide = () => setSnack((old) => old && { ...old, visible: false });
  return (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack?.visible ?? false}
      // Keeps the text while the bar hides.
      onDismiss={hide}
      duration={snack?.kind === 'reconnected' ? RECONNECTED_SNACK_MS : ERROR_SNACK_MS}
      style={snack?.kind === 'error' ? { backgroundColor: theme.colors.error } : undefined}
      contentStyle={snack?.kind === 'reconnected' ? styles.withAction : undefined}
    >
      {snack?.kind === 'error' ? (
        <Text variant="titleMedium" style={[TEXT_START, { color: theme.colors.onError }]}>
          {snack.message}
        </Text>
      ) : snack?.kind === 'reconnected' ? (
        // The action sits in the bar's row here, not in the bar's own action slot: that slot is
        // spaced by left and right, which the web renderer does not swap in right to left.
        <View style={styles.row}>
          <Text
            variant="bodyMedium"
            style={[styles.text, TEXT_START, { color: theme.colors.inverseOnSurface }]}
          >
            Network connection restored
          </Text>
          <Button
            mode="text"
            textColor={theme.colors.inversePrimary}
            style={styles.action}
            onPress={() => {
              void cubit.refresh();
              hide();
            }}
          >
            REFRESH
          </Button>
        </View>
      ) : (
        ''
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // The button brings its own height; the bar keeps its usual 48.
  withAction: { marginVertical: 4, marginEnd: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginVertical: 10 },
  action: { marginStart: 4 },
});
