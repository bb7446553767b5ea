import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { devLog } from '../lib/log';
import type { BannerImpression } from '../platform/ads/types';
import { useAdViews } from '../runtime/useAdViews';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

type Props = {
  readonly adUnitId: string;
  /** Records the banner impression event. */
  readonly onImpression: () => void;
};

/**
 * One banner: a 320 × 50 area that shows the ad once it has loaded; after a failed load it
 * collapses for good. The ad unit of its first insertion stays for the life of the view, and the
 * ad is disposed when the view leaves.
 */
export function BannerAdView({ adUnitId, onImpression }: Props) {
  const ads = useAdViews();
  const [unitId] = useState(adUnitId);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(false);
  const impressionRef = useRef(onImpression);
  useEffect(() => {
    impressionRef.current = onImpression;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (failed) return <View style={styles.collapsed} testID="banner-failed" />;

  const Banner = ads.BannerView;
  return (
    <View style={styles.box} testID="banner-area">
      <Banner
        adUnitId={unitId}
        width={BANNER_WIDTH}
        height={BANNER_HEIGHT}
        // The network's view draws the ad itself once loaded; the area stays as it is.
        onLoaded={() => {}}
        onFailedToLoad={() => {
          if (mounted.current) setFailed(true);
        }}
        onImpression={(info: BannerImpression) => {
          if (!mounted.current) return;
          impressionRef.current();
          devLog(`Admob banner imp ${info.text} loaded: ${info.adapterClassName ?? 'null'}`);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  collapsed: { width: 0, height: 0 },
});
