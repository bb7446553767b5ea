import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_PLACEMENT } from './BannerAdManager';
import { BannerAdView } from './BannerAdView';
import type { ActivityConfig } from '../config/AppConfig';
import { useBannerChooser } from '../runtime/useBannerChooser';
import { useNamedEvent } from '../runtime/useNamedEvent';

/**
 * The banner strip at the bottom of a screen: a thin black line, 16 above and 8 below its content,
 * kept inside the safe area and centred. A zero-size element where the screen has banners off.
 */
export function BannerSlot({ config }: { config: ActivityConfig }) {
  const banners = useBannerChooser();
  const logNamedEvent = useNamedEvent();
  const insets = useSafeAreaInsets();
  if (!config.bannerEnabled) return <View style={styles.none} testID="banner-slot-off" />;

  // A new choice on every build; a view already in place keeps its first one.
  const chosen = banners.choose(config);
  return (
    <View
      testID="banner-slot"
      style={[
        styles.strip,
        { paddingBottom: 8 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {chosen ? (
        <BannerAdView
          adUnitId={chosen.adUnitId}
          onImpression={() => logNamedEvent('v3-imp-banner-ad', { name: BANNER_PLACEMENT })}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  strip: { borderTopWidth: 0.5, borderTopColor: '#000000', paddingTop: 16, alignItems: 'center' },
});
