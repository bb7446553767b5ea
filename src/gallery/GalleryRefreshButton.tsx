/** Native platforms refresh by pulling the grid down; no button is needed there. */
export function GalleryRefreshButton(_props: {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
}) {
  return null;
}
