import { Text } from 'react-native-paper';

import type { GalleryActivityConfig } from '../app/AppConfig';
import { ActivityPage } from '../navigation/ActivityPage';

/** The gallery grid screen. */
export function GalleryPage({ config }: { config: GalleryActivityConfig }) {
  return (
    <ActivityPage config={config}>
      <Text>{config.title}: not built yet</Text>
    </ActivityPage>
  );
}
