import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

/**
 * On web, the refresh for mouse and keyboard: a row above the grid's first pictures, with the
 * button at its end, so it covers no picture (a touch pull works too).
 */
export function GalleryRefreshButton({
  onRefresh,
  refreshing,
}: {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
}) {
  return (
    <View style={styles.row}>
      <IconButton
        mode="contained-tonal"
        size={20}
        disabled={refreshing}
        accessibilityLabel="Refresh"
        testID="galleryRefreshButton"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={onRefresh}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  button: { marginVertical: 4 },
});
