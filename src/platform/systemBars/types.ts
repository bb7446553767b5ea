/** Status and navigation bars (full-screen pages hide them). */
export interface SystemBars {
  hide(): void;
  show(): void;
}
