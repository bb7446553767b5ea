// Loaded on Android and iOS: the app's host module reads the size from the header and crops by region,
// so a camera-sized photo is never decoded whole. A build without the module (reported at start-up)
// falls back to expo-image-manipulator, which decodes the whole picture.
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { DuskpaneHost, type DuskpaneHostModule } from '../../../modules/duskpane-host';
import type { RuntimeEnv } from '../env/types';
import { create as createFiles } from '../files';
import type { ImageEditor } from './types';
import { fileUri } from '../files/localPath';
import type { Files } from '../files/types';

export function create(
  env: RuntimeEnv,
  host: DuskpaneHostModule | null = DuskpaneHost,
  files: Files = createFiles(env),
): ImageEditor {
  if (!host) return manipulatorEditor();
  return {
    size: (path) => host.imageSize(path),
    cropToJpeg: async (path, rect, quality) => {
      const output = await host.cropImage(
        path,
        Math.round(rect.originX),
        Math.round(rect.originY),
        Math.round(rect.width),
        Math.round(rect.height),
        quality,
      );
      try {
        return await files.read(output);
      } finally {
        // The module's output file only carries the bytes to the flow's own temporary file.
        await files.delete(output).catch(() => {});
      }
    },
    // The region is decoded as part of the crop; nothing to do ahead.
    prepare: () => {},
    release: () => {},
  } satisfies ImageEditor;
}

function manipulatorEditor(): ImageEditor {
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
    prepare: () => {},
    release: () => {},
  } satisfies ImageEditor;
}
