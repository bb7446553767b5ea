// What the browser tests and the benchmark put on the page's window, for the type check.
interface Window {
  /** Shares handed to a stubbed `navigator.share`. */
  __shares: (ShareData | undefined)[];
}
