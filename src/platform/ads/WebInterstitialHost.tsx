// Loaded on web: draws the test network's full-screen ad over the app.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WebAdNetwork } from './WebAdNetwork';

/** The full-screen test interstitial, when one is showing; its impression counts once it is drawn. */
export function WebInterstitialHost({ network }: { network: WebAdNetwork }) {
  // React compares snapshots by identity, so `network.current` has to return the same object until
  // the ad really changes; a fresh object per read would re-render without end. `subscribe` is
  // handed over as a bare function and must work without its receiver.
  const ad = useSyncExternalStore(network.subscribe, () => network.current);

  useEffect(() => {
    // Effects run after the commit, so the overlay is already in the tree when the ad is told it
    // was shown. Keyed on `ad`, so re-rendering the same ad does not report it again.
    ad?.shown();
  }, [ad]);

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (!ad) return null;
  return (
    <View style={styles.overlay} accessibilityLabel="Test interstitial ad" accessibilityViewIsModal>
      <Text style={styles.title}>Test ad</Text>
      <Text style={styles.subtitle}>Interstitial</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.close()}
        style={styles.close}
      >
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: '#1B1B2F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
  subtitle: { color: '#C9C9E0', fontSize: 16, marginTop: 8 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  closeText: { color: '#1B1B2F', fontSize: 20, fontWeight: '700' },
});
