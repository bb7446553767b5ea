// What the browser tests and the benchmark put on the page's window, for the type check.
interface Window {
  /** Shares handed to a stubbed `navigator.share`. */
  __shares: (ShareData | undefined)[];
  /** When each performance mark was made and when the frame after it was painted (benchmark probe). */
  __marks: Record<string, { at: number; painted?: number }>;
}
