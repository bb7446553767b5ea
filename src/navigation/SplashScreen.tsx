import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ActivityConfig, SplashConfig } from '../app/AppConfig';
import { packedImage } from '../app/packedAssets';
import { useRuntime } from '../app/RuntimeContext';
import { useStartupGate } from '../app/StartupGateContext';
import { argbToCss } from '../app/theme';
import { systemClock, type Clock } from '../lib/clock';
import { useOwned } from '../lib/useOwned';
import { pushRoute, resetTo } from './pushRoute';
import { alignedOrigin, splashIndicatorAlignment } from './splashIndicatorAlignment';
import { SplashTimer } from './SplashTimer';
import type { StartLink } from './StartLink';
import { Spinner } from '../ui/Spinner';
import { markMilestone } from '../lib/milestones';
import { CoverImage } from '../ui/CoverImage';

export type SplashScreenProps = {
  readonly splash: SplashConfig;
  /** The activity shown after the splash; it replaces the whole stack. */
  readonly home: ActivityConfig;
  /** The page the start address named, opened above home after the move. */
  readonly startLink?: StartLink;
  readonly clock?: Clock;
  readonly random?: () => number;
};

/**
 * The first page: the splash image with a spinner at its configured point. Once the start-up gate
 * is open it counts its delay (restarted by remote values) and moves to the home activity.
 */
export function SplashScreen({
  splash,
  home,
  startLink,
  clock = systemClock,
  random,
}: SplashScreenProps) {
  const runtime = useRuntime();
  const gate = useStartupGate();
  const navigation = useNavigation();
  // Only the splash on top counts its delay (browser history can put a page over it).
  const focused = useIsFocused();
  const { width, height } = useWindowDimensions();

  // A screen's navigation object stays the same for the life of its route.
  // Disposed when the page goes: it stops listening and drops a pending move.
  const timer = useOwned(
    () =>
      new SplashTimer(
        clock,
        () => {
          markMilestone('splash-delay-ended');
          void runtime.coordinator.navigate(home, () => {
            resetTo(navigation, home.route);
            // A start address naming another page opens above home, so back goes home. It is pushed
            // once the reset has landed, so the browser's history gets an entry of its own for it.
            const linked = startLink?.take();
            if (linked && linked.name !== home.route)
              setTimeout(() => pushRoute(navigation, linked.name, linked.params), 0);
          });
        },
        random,
      ),
    (owned) => owned.dispose(),
  );

  const { systemBars } = runtime.platform;
  useEffect(() => {
    systemBars.hide();
    return () => systemBars.show();
  }, [systemBars]);

  useEffect(() => {
    if (!focused) return;
    const begin = () =>
      timer.start(splash.minDelayMs, splash.maxDelayMs, runtime.eventService.splashDelays);
    if (gate.state === 'ready') {
      begin();
      return;
    }
    return gate.subscribe((state) => {
      if (state === 'ready') begin();
    });
  }, [focused, gate, timer, splash, runtime]);

  const size = splash.indicatorSize;
  const origin = alignedOrigin(
    splashIndicatorAlignment(splash, width, height),
    size,
    width,
    height,
  );
  return (
    <View style={styles.fill}>
      <CoverImage
        source={packedImage(splash.image)}
        testID="splash-image"
        onLoad={() => {
          markMilestone('splash-painted');
          markMilestone('splash-page-painted');
        }}
      />
      <View style={[styles.indicator, origin]}>
        <Spinner size={size} strokeWidth={4} color={argbToCss(splash.indicatorColor)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  indicator: { position: 'absolute' },
});
