/*
 * Builds the whole screen tree from a finished runtime: providers on the outside, the stack
 * navigator inside, and the ad and rate-prompt hosts beside it. The configuration is turned once
 * into a route table, which then feeds the navigator's screens, the linking paths and the route
 * observer. Navigation state flows from the container to that observer, first when the container
 * is ready and then on each change. The launch screen stays up until the first layout of the tree,
 * which on some platforms waits for the fonts.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdOverlayHost } from './ads/AdOverlayHost';
import { FONT_SOURCES, FONTS_HOLD_FIRST_FRAME } from './boot/fonts';
import { GestureRoot } from './boot/GestureRoot';
import { preloadFonts } from './boot/preloadFonts';
import { StartupGateHost } from './boot/StartupGateContext';
import { useDeferredFonts } from './boot/useDeferredFonts';
import { fontsUsedBy } from './boot/usedFonts';
import { supportedLocales } from './config/supportedLocales';
import { toolkitLabelsFor } from './config/toolkitLabels';
import type { CompleteRuntime } from './createRuntime';
import { ActivityRouteObserver, configsByRoute } from './navigation/ActivityRouteObserver';
import { StartLink } from './navigation/StartLink';
import { RatePromptDialogHost } from './rate/RatePromptDialogHost';
import { buildRouteTable, routeInfoOf, SPLASH_ROUTE } from './routes';
import { AppLocaleContext, type AppLocale } from './runtime/AppLocale';
import { RuntimeProvider } from './runtime/RuntimeContext';
import { paperThemeOf } from './ui/paperTheme';
import { keepHoverOffTouchScreens } from './ui/touchScreenHover';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screens.
 */
const Stack = createNativeStackNavigator();

/** The root of the screen tree: configuration, navigator, theme, locales and the start-up gate. */
export function AppRoot({
  runtime,
  onSplashShown,
}: {
  runtime: CompleteRuntime;
  /** The splash page has its picture on screen (see the route table). */
  onSplashShown?: () => void;
}) {
  const { config, platform } = runtime;
  const [navigationRef] = useState(() => createNavigationContainerRef());
  // Only the faces this configuration names; on web they load once the splash is up.
  const [fonts] = useState(() =>
    Object.fromEntries(fontsUsedBy(config).map((name) => [name, FONT_SOURCES[name]])),
  );
  // Loading and failure are tracked apart: either one ends the wait for the first frame, but only
  // success starts the preload below.
  const [fontsLoaded, fontError] = useDeferredFonts(fonts);
  // One instance serves both the route table and the linking options, so the address parsed at
  // start is known to the routes that open it. Two instances would not share it.
  const [startLink] = useState(() => new StartLink(SPLASH_ROUTE));
  // The observer and the linking options depend on this table, so a new table rebuilds them too.
  // The caller should pass a stable `onSplashShown`; a fresh function on each render would rebuild
  // all three each time.
  const routes = useMemo(
    () => buildRouteTable(config, startLink, onSplashShown),
    [config, startLink, onSplashShown],
  );
  const routeObserver = useMemo(
    () =>
      new ActivityRouteObserver(
        runtime.coordinator,
        configsByRoute(config.activities),
        routeInfoOf(routes),
      ),
    [runtime, config, routes],
  );
  const locale = useMemo(() => supportedLocales(platform.locales.preferred()), [platform]);
  // Labels follow the first locale in the list, so the list must hold at least one entry. The memo
  // keeps the context value the same object, which spares its readers needless renders.
  const appLocale = useMemo<AppLocale>(
    () => ({ rtl: locale.rtl, labels: toolkitLabelsFor(locale.locales[0]!.languageCode) }),
    [locale],
  );
  // A ref, not state: setting it must not cause another render.
  const firstFrame = useRef(false);

  useEffect(() => {
    platform.locales.applyDirection(locale.rtl);
  }, [platform, locale]);

  // The empty dependency list ties this to the mount, and whatever the call returns becomes
  // React's clean-up for the unmount.
  useEffect(() => keepHoverOffTouchScreens(), []);

  useEffect(() => {
    if (fontsLoaded) preloadFonts(Object.keys(fonts));
  }, [fontsLoaded, fonts]);

  // `screens` maps route names to paths, so a route added to the table gets its address without a
  // change here.
  const linking = useMemo<LinkingOptions<Record<string, undefined>>>(
    () => ({
      prefixes: [],
      // The start address opens its page after the splash, above home.
      getStateFromPath: startLink.getStateFromPath,
      config: {
        initialRouteName: SPLASH_ROUTE,
        screens: Object.fromEntries(routes.map((r) => [r.name, r.path])),
      },
    }),
    [routes, startLink],
  );

  // This return must stay below the hooks, since React needs them called in the same order on each
  // render. While it returns null no layout happens, so the launch screen is not hidden. A font
  // error lets the tree through, so a missing face cannot block the app.
  if (FONTS_HOLD_FIRST_FRAME && !fontsLoaded && !fontError) return null;

  return (
    <AppLocaleContext.Provider value={appLocale}>
      <RuntimeProvider runtime={runtime}>
        {/* The web renderer lays out start and end (margins, text alignment) by this direction. */}
        <GestureRoot style={styles.fill} dir={appLocale.rtl ? 'rtl' : 'ltr'}>
          <SafeAreaProvider>
            <PaperProvider theme={paperThemeOf(config.theme)}>
              <StartupGateHost>
                <View
                  style={styles.fill}
                  onLayout={() => {
                    // Layout fires again whenever the size changes, on rotation for instance; only
                    // the first call may hide the launch screen.
                    if (firstFrame.current) return;
                    firstFrame.current = true;
                    platform.launchScreen.hide();
                  }}
                >
                  <NavigationContainer
                    ref={navigationRef}
                    linking={linking}
                    documentTitle={{ formatter: () => config.title }}
                    onReady={() => {
                      platform.crashReporter.registerNavigationContainer(navigationRef);
                      // `onStateChange` does not report the initial state, so the observer is
                      // given it here; otherwise it would miss the first route.
                      routeObserver.onState(navigationRef.getRootState());
                    }}
                    onStateChange={(state) => routeObserver.onState(state)}
                  >
                    <Stack.Navigator
                      initialRouteName={SPLASH_ROUTE}
                      screenOptions={{ headerShown: false }}
                    >
                      {routes.map((r) => (
                        <Stack.Screen key={r.name} name={r.name} component={r.component} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                  <AdOverlayHost />
                </View>
              </StartupGateHost>
              <RatePromptDialogHost prompt={runtime.ratePrompt} />
            </PaperProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </RuntimeProvider>
    </AppLocaleContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
