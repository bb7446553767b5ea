/*
 * Draws one line of text, built from the config's title, inside `ActivityPage`, which gets the
 * same config.
 */
import { Text } from 'react-native-paper';

import type { AboutActivityConfig } from '../app/AppConfig';
import { ActivityPage } from './ActivityPage';

/** The About page. */
export function AboutPage({ config }: { config: AboutActivityConfig }) {
  return (
    <ActivityPage config={config}>
      <Text>{config.title}: not built yet</Text>
    </ActivityPage>
  );
}
