// Native: the viewer is part of the app's bundle.
export { PhotoViewerPage as ViewerPage } from './PhotoViewerPage';

/** Nothing to fetch ahead off the web. */
export function preloadViewer(): void {}
