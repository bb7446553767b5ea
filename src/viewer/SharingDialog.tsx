import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';

/** "Sharing" with a spinner, shown while a picture's file is fetched for the share sheet; it cannot be dismissed. */
export function SharingDialog({ visible }: { readonly visible: boolean }) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        testID="sharing-dialog"
      >
        <Dialog.Title style={styles.title}>Sharing</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <ActivityIndicator />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  content: { alignItems: 'center' },
});
