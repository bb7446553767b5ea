import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import type { ActivityConfig, SplashConfig } from '../config/AppConfig';
import { useNavigator } from '../runtime/useNavigator';
import { useSplashDelays } from '../runtime/useSplashDelays';
import { useSystemBars } from '../runtime/useSystemBars';
import { useStartupGate } from '../boot/StartupGateContext';
import { systemClock, type Clock } from '../lib/clock';
import { useOwned } from '../lib/useOwned';
import { pushRoute, resetTo } from '../navigation/pushRoute';
import { SplashTimer } from './SplashTimer';
import type { StartLink } from '../navigation/StartLink';
import { markMilestone } from '../lib/milestones';
import { SplashPicture } from './SplashPicture';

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
 * The first page: the splash image with a spinner at its configured point. Once the start-up gate
 * is open it counts its delay (restarted by remote values) and moves to the home activity.
 */
export function SplashScreen({
  splash,
  home,
  startLink,
  clock = systemClock,
  random,
  onShown,
}: SplashScreenProps) {
  const coordinator = useNavigator();
  const splashDelays = useSplashDelays();
  const systemBars = useSystemBars();
  const gate = useStartupGate();
  const navigation = useNavigation();
  // Only the splash on top counts its delay (browser history can put a page over it).
  const focused = useIsFocused();

  // A screen's navigation object stays the same for the life of its route.
  // Disposed when the page goes: it stops listening and drops a pending move.
  const timer = useOwned(
    () =>
      new SplashTimer(
        clock,
        () => {
          markMilestone('splash-delay-ended');
          // Leaving before its picture came still hands over: nothing may stay drawn over home.
          onShown?.();
          void coordinator.navigate(home, () => {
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

  useEffect(() => {
    systemBars.hide();
    return () => systemBars.show();
  }, [systemBars]);

  useEffect(() => {
    if (!focused) return;
    const begin = () => timer.start(splash.minDelayMs, splash.maxDelayMs, splashDelays);
    if (gate.state === 'ready') {
      begin();
      return;
    }
    return gate.subscribe((state) => {
      if (state === 'ready') begin();
    });
  }, [focused, gate, timer, splash, splashDelays]);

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
