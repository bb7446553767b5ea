import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { SplashHandOver } from './SplashHandOver';
import { SplashPicture } from './SplashPicture';
import { useStartupGate } from '../boot/StartupGateContext';
import type { ActivityConfig, SplashConfig } from '../config/AppConfig';
import { systemClock, type Clock } from '../lib/clock';
import { markMilestone } from '../lib/milestones';
import { useOwned } from '../lib/useOwned';
import type { StartLink } from '../navigation/StartLink';
import { useNavigator } from '../runtime/useNavigator';
import { useSplashDelays } from '../runtime/useSplashDelays';
import { useSystemBars } from '../runtime/useSystemBars';

export type SplashScreenProps = {
  readonly splash: SplashConfig;
  /** The activity shown after the splash; it replaces the whole stack. */
  readonly home: ActivityConfig;
  /** The page the start address named, opened above home after the move. */
  readonly startLink?: StartLink;
  readonly clock?: Clock;
  readonly random?: () => number;
  /** Its picture is on screen (a splash drawn before the app loaded can go). */
  readonly onShown?: () => void;
};

/**
 * The first page: the splash image with a spinner at its configured point, with the system bars
 * hidden. Its hand-over to the home activity is `SplashHandOver`'s.
 */
export function SplashScreen({
  splash,
  home,
  startLink,
  clock = systemClock,
  random,
  onShown,
}: SplashScreenProps) {
  const navigator = useNavigator();
  const splashDelays = useSplashDelays();
  const systemBars = useSystemBars();
  const gate = useStartupGate();
  const navigation = useNavigation();
  // Only the splash on top counts its delay (browser history can put a page over it).
  const focused = useIsFocused();

  // Disposed when the page goes: it stops listening and drops a pending move.
  const handOver = useOwned(
    () =>
      new SplashHandOver({
        clock,
        random,
        navigator,
        navigation,
        home,
        startLink,
        onLeave: onShown,
      }),
    (owned) => owned.dispose(),
  );

  useEffect(() => {
    systemBars.hide();
    return () => systemBars.show();
  }, [systemBars]);

  useEffect(() => {
    if (!focused) return;
    return handOver.startWhenReady(gate, splash.minDelayMs, splash.maxDelayMs, splashDelays);
  }, [focused, gate, handOver, splash, splashDelays]);

  return (
    <SplashPicture
      splash={splash}
      testID="splash-image"
      onShown={() => {
        markMilestone('splash-painted');
        markMilestone('splash-page-painted');
        onShown?.();
      }}
    />
  );
}
