import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { useAppLocale } from '../runtime/AppLocale';

/**
 * The usual back arrow. It points to the start of the reading direction, so in right to left it is
 * drawn mirrored; the icon font has a single left-pointing arrow.
 */
export function BackArrow({ size, color }: { readonly size: number; readonly color: string }) {
  const { rtl } = useAppLocale();
  return (
    <MaterialIcons
      name="arrow-back"
      size={size}
      color={color}
      style={rtl ? styles.mirrored : undefined}
      accessible={false}
      aria-hidden
      testID="back-arrow"
    />
  );
}

const styles = StyleSheet.create({ mirrored: { transform: [{ scaleX: -1 }] } });
