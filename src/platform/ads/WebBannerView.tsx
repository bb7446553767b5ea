// Loaded on web: the labelled test banner of the demo's ad network.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerViewProps } from './types';
import type { WebAdNetwork } from './WebAdNetwork';

/** A "Test ad" box of the banner's size once it has loaded; nothing while loading or after a failure. */
export function WebBannerView({ network, ...props }: BannerViewProps & { network: WebAdNetwork }) {
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // One load per insertion, as the native view does.
  useEffect(() => {
    let alive = true;
    void network.loadAd().then(({ failed }) => {
      if (!alive) return;
      if (failed) latest.current.onFailedToLoad(new Error('Test ad failed to load'));
      else {
        setLoaded(true);
        latest.current.onLoaded();
      }
    });
    return () => {
      alive = false;
    };
  }, [network]);

  useEffect(() => {
    if (loaded)
      latest.current.onImpression({
        text: 'TestBannerAd',
        adapterClassName: 'TestAdNetworkAdapter',
      });
  }, [loaded]);

  if (!loaded) return null;
  return (
    <View
      style={[styles.banner, { width: props.width, height: props.height }]}
      accessibilityLabel="Test ad"
    >
      <Text style={styles.label}>Test ad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFF3C4',
    borderWidth: 1,
    borderColor: '#B08900',
  },
  label: { color: '#5C4700', fontSize: 14, fontWeight: '700' },
});
