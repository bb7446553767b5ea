import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dashboardPictures } from './dashboardPictures';
import type { AppConfig, DashboardActivityConfig } from '../config/AppConfig';
import { packedImage } from '../config/packedAssets';
import { TOOLBAR_HEIGHT } from '../shell/ActivityAppBar';

/** Pictures fetched at once: enough to keep the link busy, few enough that the first come first. */
const AT_ONCE = 2;

export type DashboardPicturePreloadProps = {
  readonly appConfig: AppConfig;
  readonly config: DashboardActivityConfig;
  /** Every picture has loaded (or failed); called once. */
  readonly onDone?: () => void;
};

/**
 * Fetches and decodes the dashboard's pictures while something else is on screen: the background
 * and the tiles of the first screen first, then the rest. Each is drawn out of sight, so the
 * renderer keeps it decoded and the dashboard draws it in its first frame.
 */
export function DashboardPicturePreload({
  appConfig,
  config,
  onDone,
}: DashboardPicturePreloadProps) {
  const window = useWindowDimensions();
  // The order is fixed by the first window; a later resize only changes what comes first.
  const [firstWindow] = useState(window);
  const sources = useMemo(() => {
    const { inView, belowFold } = dashboardPictures(appConfig, config, firstWindow, TOOLBAR_HEIGHT);
    return [...inView, ...belowFold].map(packedImage);
  }, [appConfig, config, firstWindow]);
  const [settled, setSettled] = useState(0);
  const finish = useEffectEvent(() => onDone?.());
  useEffect(() => {
    if (settled >= sources.length) finish();
  }, [settled, sources.length]);

  const settle = () => setSettled((n) => n + 1);
  return (
    <View style={styles.outOfSight} pointerEvents="none" aria-hidden>
      {sources.slice(0, settled + AT_ONCE).map((source, i) => (
        <Image key={i} source={source} style={styles.picture} onLoad={settle} onError={settle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  outOfSight: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});
