// Web: the viewer, crop editor and their gesture and zoom libraries come in a chunk of their own,
// fetched once a gallery has shown its pictures, so the first script stays small.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { PhotoViewerProps } from './PhotoViewerPage';
import { GalleryMessageBox } from '../gallery/GalleryMessageBox';
import { useAppConfig } from '../runtime/useAppConfig';

type ViewerModule = typeof import('./PhotoViewerPage');

/** Shown when the viewer's code could not be fetched (offline before it was ever loaded). */
export const VIEWER_LOAD_FAILURE = {
  title: 'Network error',
  message: 'The picture viewer could not be loaded. Is the device online?',
};

let loaded: ViewerModule | undefined;
let loading: Promise<ViewerModule> | undefined;
const load = () =>
  (loading ??= import('./PhotoViewerPage').then(
    (m) => (loaded = m),
    (error: unknown) => {
      // A failed fetch is forgotten, so the next attempt fetches again.
      loading = undefined;
      throw error;
    },
  ));

/** Starts fetching the viewer's code, so opening a picture need not wait for it. */
export function preloadViewer(): void {
  load().catch(() => {});
}

export function PhotoViewerPage(props: PhotoViewerProps) {
  const app = useAppConfig();
  const [viewer, setViewer] = useState<ViewerModule | 'failed' | undefined>(loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    load().then(
      (m) => live && setViewer(m),
      () => live && setViewer('failed'),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  if (viewer && viewer !== 'failed') return <viewer.PhotoViewerPage {...props} />;
  // The viewer's own background while its code arrives.
  const backgroundColor = (props.config.theme ?? app.theme).pageBackground;
  return (
    <View style={{ flex: 1, backgroundColor }}>
      {viewer === 'failed' && (
        <GalleryMessageBox
          {...VIEWER_LOAD_FAILURE}
          onTryAgain={() => {
            setViewer(undefined);
            setAttempt((n) => n + 1);
          }}
        />
      )}
    </View>
  );
}
