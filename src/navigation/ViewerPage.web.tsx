// Web: the viewer, crop editor and their gesture and zoom libraries come in a chunk of their own,
// fetched once a gallery has shown its pictures, so the first script stays small.
import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useAppConfig } from '../app/RuntimeContext';
import type { PhotoViewerProps } from '../viewer/PhotoViewerPage';

let chunk: Promise<typeof import('../viewer/PhotoViewerPage')> | undefined;
const load = () => (chunk ??= import('../viewer/PhotoViewerPage'));

/** Starts fetching the viewer's code, so opening a picture need not wait for it. */
export function preloadViewer(): void {
  // A failed fetch is forgotten, so opening a picture tries again.
  load().catch(() => {
    chunk = undefined;
  });
}

const LazyViewer = lazy(() => load().then((m) => ({ default: m.PhotoViewerPage })));

export function ViewerPage(props: PhotoViewerProps) {
  const app = useAppConfig();
  // The viewer's own background while its code arrives.
  const backgroundColor = (props.config.theme ?? app.theme).pageBackground;
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor }} />}>
      <LazyViewer {...props} />
    </Suspense>
  );
}
