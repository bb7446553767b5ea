import { Text } from 'react-native-paper';

import type { DashboardActivityConfig } from '../app/AppConfig';

/** The home board. */
export function DashboardPage({ config }: { config: DashboardActivityConfig }) {
  return <Text>{config.title}: not built yet</Text>;
}
