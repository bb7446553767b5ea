// Loaded on Android and iOS: expo-image-manipulator decodes, crops and encodes natively.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { RuntimeEnv } from '../env/types';
import { fileUri } from '../files/localPath';
import type { ImageEditor } from './types';

export function create(_env: RuntimeEnv): ImageEditor {
  return {
    size: async (path) => {
      const image = await ImageManipulator.manipulate(fileUri(path)).renderAsync();
      try {
        return { width: image.width, height: image.height };
      } finally {
        image.release();
      }
    },
    cropToJpeg: async (path, rect, quality) => {
      const image = await ImageManipulator.manipulate(fileUri(path)).crop(rect).renderAsync();
      try {
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        const output = new File(saved.uri);
        try {
          return await output.bytes();
        } finally {
          // The manipulator's own output file is only a carrier for the bytes.
          if (output.exists) output.delete();
        }
      } finally {
        image.release();
      }
    },
    // The manipulator decodes as part of each crop; nothing to do ahead.
    prepare: () => {},
    release: () => {},
  } satisfies ImageEditor;
}
