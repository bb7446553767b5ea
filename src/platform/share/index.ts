// Loaded on Android and iOS: React Native's share sheet for text, expo-sharing for files.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './types';
import type { RuntimeEnv } from '../env/types';
import { fileUri } from '../files/localPath';

export function create(_env: RuntimeEnv): ShareSheet {
  return {
    shareText: async (text, subject) => {
      await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    },
    shareFile: async (path) => {
      if (!(await Sharing.isAvailableAsync()))
        throw new Error('Sharing is not available on this device');
      await Sharing.shareAsync(fileUri(path));
    },
  } satisfies ShareSheet;
}
