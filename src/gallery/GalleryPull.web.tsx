// Loaded on web, where the grid's refresh control draws nothing: a touch pull down from the top of
// the grid refreshes it, with the spinner following the finger.
import { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { GalleryPullProps } from './GalleryPull';

/** How far the finger pulls before letting go refreshes, and how far the spinner follows it. */
const REFRESH_AFTER = 80;
const SPINNER_TRAVEL = 64;

export function GalleryPull({ onRefresh, refreshing, atTop, children }: GalleryPullProps) {
  const from = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const y = (e: GestureResponderEvent) => e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;

  const handlers = {
    onTouchStart: (e: GestureResponderEvent) => {
      from.current = atTop() && !refreshing ? y(e) : null;
    },
    onTouchMove: (e: GestureResponderEvent) => {
      if (from.current === null) return;
      const distance = y(e) - from.current;
      // A scroll up, or the grid left its top: not a pull.
      if (distance < 0 || !atTop()) {
        from.current = null;
        setPulled(0);
        return;
      }
      setPulled(distance);
    },
    onTouchEnd: () => {
      if (from.current !== null && pulled >= REFRESH_AFTER) onRefresh();
      from.current = null;
      setPulled(0);
    },
    onTouchCancel: () => {
      from.current = null;
      setPulled(0);
    },
  };

  const shown = refreshing
    ? SPINNER_TRAVEL
    : Math.min(pulled, REFRESH_AFTER) * (SPINNER_TRAVEL / REFRESH_AFTER);
  return (
    <View style={styles.fill} {...handlers}>
      {children}
      {refreshing || pulled > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { transform: [{ translateY: shown - 40 }] }]}
          testID="galleryPull"
        >
          <View
            style={[styles.disc, { opacity: refreshing ? 1 : Math.min(1, pulled / REFRESH_AFTER) }]}
          >
            <ActivityIndicator size={22} animating={refreshing || pulled >= REFRESH_AFTER} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
