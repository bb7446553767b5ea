import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

/** On web, where there is no pull gesture, a refresh button in the grid's top-right corner. */
export function GalleryRefreshButton({
  onRefresh,
  refreshing,
}: {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
}) {
  return (
    <IconButton
      style={styles.corner}
      mode="contained-tonal"
      size={22}
      disabled={refreshing}
      accessibilityLabel="Refresh"
      testID="galleryRefreshButton"
      icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
      onPress={onRefresh}
    />
  );
}

const styles = StyleSheet.create({ corner: { position: 'absolute', top: 4, right: 4, zIndex: 2 } });
