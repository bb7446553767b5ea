import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ActivityConfig } from '../app/AppConfig';

/** The common page frame (theme, background, app bar, drawer or back arrow, banner slot). */
export function ActivityPage({ config, children }: { config: ActivityConfig; children: ReactNode }) {
  return (
    <View style={{ flex: 1 }} accessibilityLabel={config.semanticsLabel}>
      {children}
    </View>
  );
}
