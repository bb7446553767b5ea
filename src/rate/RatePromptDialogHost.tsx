import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import type { RateDialogPresenter, RatePrompt } from './RatePrompt';
import { useStateHolder } from '../lib/useStateHolder';
import { TEXT_START } from '../ui/textStart';
import { useDialogDismissal } from '../ui/useDialogDismissal';

function RateDialog({ presenter }: { presenter: RateDialogPresenter }) {
  const view = useStateHolder(presenter.view);
  // Escape and the browser's Back dismiss it too, as "MAYBE LATER".
  useDialogDismissal(view.visible, () => presenter.answer('MAYBE LATER'));
  return (
    <Portal>
      {/* Tapping outside or going back counts as "MAYBE LATER". */}
      <Dialog
        visible={view.visible}
        onDismiss={() => presenter.answer('MAYBE LATER')}
        style={styles.dialog}
      >
        {/* Paper's dialog names no role; screen readers and browsers get one here. */}
        <View role="dialog" aria-modal aria-label="Rate app" style={styles.content}>
          <Dialog.Title style={TEXT_START}>Rate app</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView contentContainerStyle={styles.message}>
              <Text variant="bodyMedium" style={TEXT_START}>
                {view.message}
              </Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={styles.actions}>
            <Button onPress={() => presenter.answer('RATE')}>RATE</Button>
            <Button onPress={() => presenter.answer('MAYBE LATER')}>MAYBE LATER</Button>
            <Button onPress={() => presenter.answer('NO THANKS')}>NO THANKS</Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

/** Draws the rate dialog over every screen; rendered once, inside the root's Paper provider. */
export function RatePromptDialogHost({ prompt }: { prompt: RatePrompt }) {
  return prompt.dialog ? <RateDialog presenter={prompt.dialog} /> : null;
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '80%' },
  // Paper spaces its first child from the top; the title below already is.
  content: { flexShrink: 1, marginTop: 0 },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  message: { paddingHorizontal: 24, paddingVertical: 8 },
  actions: { flexWrap: 'wrap' },
});
