import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '../ads/BannerSlot';
import { semanticsLabelOf, type ActivityConfig } from '../config/AppConfig';
import { packedImage } from '../config/packedAssets';
import { DrawerHost } from '../drawer/DrawerHost';
import { useRatePromptCheck } from '../rate/useRatePromptCheck';
import { useAppConfig } from '../runtime/useAppConfig';
import { CoverImage } from '../ui/CoverImage';
import { PageThemeProvider } from '../ui/PageTheme';

/**
 * What every activity page sits in: its theme, its background, the drawer when the page offers
 * it, the banner slot at the bottom and the page's accessibility label. The rate prompt is asked
 * after every frame.
 */
export function PageFrame({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  const appConfig = useAppConfig();
  useRatePromptCheck();
  const theme = config.theme ?? appConfig.theme;
  const drawer = config.navigationButton === 'drawer' ? appConfig.drawer : undefined;
  return (
    <PageThemeProvider theme={theme}>
      <View role="main" aria-label={semanticsLabelOf(config)} style={styles.fill}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.pageBackground }]}>
          {config.backgroundImage ? (
            <CoverImage source={packedImage(config.backgroundImage)} testID="page-background" />
          ) : null}
        </View>
        <DrawerHost drawer={drawer}>
          <View style={styles.fill}>{children}</View>
          <BannerSlot config={config} />
        </DrawerHost>
      </View>
    </PageThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
