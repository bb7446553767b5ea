// What the browser tests and the benchmark put on the page's window, for the type check.
interface Window {
  /** Shares handed to a stubbed `navigator.share`. */
  __shares: (ShareData | undefined)[];
  /** When each performance mark was made and when the frame after it was painted (benchmark probe). */
  __marks: Record<string, { at: number; painted?: number }>;
  /** The benchmark's probe (bench/benchBrowser.mjs): milestones, input, frames, long tasks, picture paints. */
  __bench: BenchProbe;
  /** The probe's long tasks, read by the crop flow. */
  __longTasks: BenchProbe['longTasks'];
  /** The crop benchmark's big picture, fetched once per page. */
  __benchBlob?: Blob;
  /** The crop benchmark's encoding worker, made once per page. */
  __benchCropWorker?: Worker;
  /** Set when the launch screen's picture has loaded (it may be gone by the time a test looks). */
  __launchPictureShown?: boolean;
}

interface BenchProbe {
  marks: Record<string, number>;
  painted: Record<string, number>;
  inputs: { type: string; t: number }[];
  longTasks: { start: number; duration: number }[];
  frames: number[] | null;
  afterPaint: (cb: (t: number) => void) => void;
  startFrames: () => void;
  stopFrames: () => number[];
  imagePaints: { url: string; time: number; viewerPage: string | null }[];
}

/** Element timing entries (not in TypeScript's DOM library yet). */
interface PerformanceElementTiming extends PerformanceEntry {
  readonly element: Element | null;
  readonly url: string;
  readonly renderTime: number;
  readonly loadTime: number;
}

/** Chromium's heap figures (with --enable-precise-memory-info). */
interface Performance {
  readonly memory: { usedJSHeapSize: number; totalJSHeapSize: number; jsHeapSizeLimit: number };
}
