import { useEffect, useState } from 'react';
import { Snackbar, Text, type MD3Theme } from 'react-native-paper';

import { TEXT_START } from '../ui/textStart';
import type { GalleryCubit } from './GalleryCubit';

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
  return (
    <Snackbar
      key={snack?.id ?? 0}
      visible={snack?.visible ?? false}
      // Keeps the text while the bar hides.
      onDismiss={() => setSnack((old) => old && { ...old, visible: false })}
      duration={snack?.kind === 'reconnected' ? RECONNECTED_SNACK_MS : ERROR_SNACK_MS}
      style={snack?.kind === 'error' ? { backgroundColor: theme.colors.error } : undefined}
      action={
        snack?.kind === 'reconnected'
          ? { label: 'REFRESH', onPress: () => void cubit.refresh() }
          : undefined
      }
    >
      {snack?.kind === 'error' ? (
        <Text variant="titleMedium" style={[TEXT_START, { color: theme.colors.onError }]}>
          {snack.message}
        </Text>
      ) : snack?.kind === 'reconnected' ? (
        <Text variant="bodyMedium" style={[TEXT_START, { color: theme.colors.inverseOnSurface }]}>
          Network connection restored
        </Text>
      ) : (
        ''
      )}
    </Snackbar>
  );
}
