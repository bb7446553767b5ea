/** The host's launch screen, kept until the root's first frame. */
export interface LaunchScreen {
  keep(): void;
  hide(): void;
}
