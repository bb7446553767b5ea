// Native: the viewer is part of the app's bundle.
export { PhotoViewerPage } from './PhotoViewerPage';

/** Nothing to fetch ahead off the web. */
export function preloadViewer(): void {}
