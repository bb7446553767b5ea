// Loaded on web. A plain <img> of a 720 × 1280 picture shown in a 200-pixel cell keeps the whole
// decoded picture (3.7 MB) in the browser's image cache for every picture that ever passed through
// the grid: 1 000 pictures held about 600 MB. Here a worker downloads each picture and decodes it
// straight to the cell's size. The result is handed over as a bitmap and shown on a canvas, not as
// an image: the compositor keeps every image it has drawn in its decoded-image cache (a small <img>
// per cell still added 160 MB over 1 000 pictures), while a canvas's pixels go with the canvas,
// which is emptied when its cell goes.
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import type { CellPictureProps } from './CellPicture';

type Job = { id: number; url: string; px: number };
type Answer = { id: number; bitmap?: ImageBitmap; error?: string };

// Runs inside the worker; plain JavaScript text, so no bundler step is needed.
const WORKER_SOURCE = `
async function download(url) {
  let response;
  try {
    response = await fetch(url);
  } catch (e) {
    // No network: the HTTP cache may still hold a picture the grid showed before.
    response = await fetch(url, { cache: 'force-cache' });
  }
  if (!response.ok) throw new Error('status ' + response.status);
  return response.blob();
}
// One canvas for every picture: handing its pixels over as a bitmap leaves it empty and reusable.
let canvas;
async function cellSized(blob, px) {
  let bitmap = await createImageBitmap(blob, { resizeWidth: px, resizeQuality: 'medium' });
  if (bitmap.height < px) {
    bitmap.close();
    bitmap = await createImageBitmap(blob, { resizeHeight: px, resizeQuality: 'medium' });
  }
  if (!canvas) canvas = new OffscreenCanvas(px, px);
  canvas.width = px;
  canvas.height = px;
  canvas.getContext('2d').drawImage(bitmap, (px - bitmap.width) / 2, (px - bitmap.height) / 2);
  bitmap.close();
  return canvas.transferToImageBitmap();
}
self.onmessage = async (event) => {
  const { id, url, px } = event.data;
  try {
    const bitmap = await cellSized(await download(url), px);
    self.postMessage({ id, bitmap }, [bitmap]);
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

/** Pictures in the worker at once: cells mount in grid order, so the first ones come back first. */
const IN_FLIGHT = 2;

/**
 * Pictures one worker makes before it is replaced (once it is idle): its own garbage collector seldom
 * runs, since its JS heap hardly grows while each picture leaves a fetched file and a few objects
 * behind outside it, so a long scroll piled up several MiB there.
 */
const WORKER_JOBS = 100;

/** Cell pictures made ahead (see `prefetchCellPicture`) and not yet taken by a cell: about two pages. */
const AHEAD_KEPT = 24;

type Ahead = { answer?: Answer; waiters: ((answer: Answer) => void)[] };

/** The one worker of the page, started with the first cell; jobs beyond IN_FLIGHT wait in order. */
class CellDecoder {
  private worker: Worker | undefined;
  private workerJobs = 0;
  private nextId = 1;
  private inFlight = 0;
  private readonly queue: { job: Job; done: (answer: Answer) => void }[] = [];
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  // By url and size, oldest first; a cell takes its entry out.
  private readonly ahead = new Map<string, Ahead>();

  static available(): boolean {
    return (
      typeof Worker === 'function' &&
      typeof OffscreenCanvas === 'function' &&
      typeof createImageBitmap === 'function'
    );
  }

  /** Makes the picture at `url` as a `px`-square before any cell asks for it. */
  prefetch(url: string, px: number): void {
    const key = `${px} ${url}`;
    if (this.ahead.has(key)) return;
    const entry: Ahead = { waiters: [] };
    this.ahead.set(key, entry);
    this.enqueue({ id: this.nextId++, url, px }, (answer) => {
      // Dropped meanwhile (see below) and taken by no cell: nobody will show it.
      if (entry.waiters.length === 0 && this.ahead.get(key) !== entry) {
        answer.bitmap?.close();
        return;
      }
      entry.answer = answer;
      for (const waiter of entry.waiters.splice(0)) waiter(answer);
    });
    // Pictures nobody took in time are dropped, oldest first, so paging far does not pile them up.
    while (this.ahead.size > AHEAD_KEPT) {
      const oldest = this.ahead.keys().next().value!;
      this.ahead.get(oldest)?.answer?.bitmap?.close();
      this.ahead.delete(oldest);
    }
  }

  /** Asks for the picture at `url` as a `px`-square; `cancel` drops a job that has not started. */
  request(url: string, px: number, done: (answer: Answer) => void): { cancel: () => void } {
    const key = `${px} ${url}`;
    const made = this.ahead.get(key);
    if (made) {
      // Made ahead: the cell takes it (its bitmap becomes the cell's own).
      this.ahead.delete(key);
      let cancelled = false;
      const deliver = (answer: Answer) => {
        if (cancelled) answer.bitmap?.close();
        else done(answer);
      };
      if (made.answer) queueMicrotask(() => deliver(made.answer!));
      else made.waiters.push(deliver);
      return {
        cancel: () => {
          cancelled = true;
        },
      };
    }
    const entry = { job: { id: this.nextId++, url, px }, done };
    this.queue.push(entry);
    this.pump();
    return {
      cancel: () => {
        const at = this.queue.indexOf(entry);
        if (at >= 0) this.queue.splice(at, 1);
        else if (this.waiting.has(entry.job.id))
          this.waiting.set(entry.job.id, (answer) => answer.bitmap?.close());
      },
    };
  }

  private enqueue(job: Job, done: (answer: Answer) => void): void {
    this.queue.push({ job, done });
    this.pump();
  }

  private pump(): void {
    while (this.inFlight < IN_FLIGHT && this.queue.length > 0) {
      const { job, done } = this.queue.shift()!;
      this.inFlight++;
      this.waiting.set(job.id, done);
      try {
        this.start().postMessage(job);
        this.workerJobs++;
      } catch (e) {
        this.finish({ id: job.id, error: String(e) });
      }
    }
  }

  private finish(answer: Answer): void {
    const done = this.waiting.get(answer.id);
    if (!done) {
      answer.bitmap?.close();
      return;
    }
    this.waiting.delete(answer.id);
    this.inFlight--;
    done(answer);
    if (this.inFlight === 0 && this.workerJobs >= WORKER_JOBS) this.retire();
    this.pump();
  }

  /** Lets the idle worker go with everything it holds; the next job starts a fresh one. */
  private retire(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.workerJobs = 0;
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.onmessage = (event: MessageEvent<Answer>) => this.finish(event.data);
    worker.onerror = () => {
      // A worker that cannot run: every cell falls back to the plain image.
      for (const id of [...this.waiting.keys()]) this.finish({ id, error: 'worker failed' });
    };
    this.worker = worker;
    return worker;
  }
}

let decoder: CellDecoder | undefined;

const pixelsOf = (size: number) =>
  Math.max(1, Math.round(size * (globalThis.devicePixelRatio || 1)));

/**
 * Starts making the picture at `url` for a cell of `size` as soon as its address is known, while
 * the rest of its page is still being resolved; the cell that shows it then takes it ready-made.
 */
export function prefetchCellPicture(url: string, size: number): void {
  if (!CellDecoder.available() || size <= 0) return;
  decoder ??= new CellDecoder();
  decoder.prefetch(url, pixelsOf(size));
}

/**
 * How far beyond the grid's visible part a cell keeps its pixels, as a share of the visible height
 * above and below it: mounted cells further away (the list keeps several screens) give theirs back
 * and draw again on the way back, so scrolling through a long gallery does not pile bitmaps up.
 */
const KEPT_MARGIN = '100% 0px';

type Watch = { observer: IntersectionObserver; cells: Map<Element, (near: boolean) => void> };

const watches = new WeakMap<Element, Watch>();
// Weakly: a closed gallery's grid must not be kept for the next one.
let lastScroller: WeakRef<Element> | undefined;

/** The nearest ancestor that scrolls vertically (the grid's own scroller), if any. */
function scrollerOf(element: Element): Element | undefined {
  const last = lastScroller?.deref();
  if (last?.isConnected && last.contains(element)) return last;
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') {
      if (typeof WeakRef === 'function') lastScroller = new WeakRef(at);
      return at;
    }
  }
  return undefined;
}

/**
 * Tells `onChange` whether `element` is within KEPT_MARGIN of its scroller's visible part, now and
 * on every change; answers the function that stops watching. Without a scroller or the observer
 * nothing is reported and the cell keeps its pixels while mounted.
 */
function watchNearness(element: Element, onChange: (near: boolean) => void): () => void {
  const root = typeof IntersectionObserver === 'function' ? scrollerOf(element) : undefined;
  if (!root) return () => {};
  let watch = watches.get(root);
  if (!watch) {
    const cells = new Map<Element, (near: boolean) => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) cells.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: KEPT_MARGIN },
    );
    watch = { observer, cells };
    watches.set(root, watch);
  }
  const { observer, cells } = watch;
  cells.set(element, onChange);
  observer.observe(element);
  return () => {
    observer.unobserve(element);
    cells.delete(element);
  };
}

/** A grid cell's picture decoded at the cell's size; a plain image where that cannot be done. */
export function CellPicture({ url, size, onLoad, onError }: CellPictureProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The plain image, for a browser without the worker's tools or a picture the worker could not make.
  const [plain, setPlain] = useState(() => !CellDecoder.available());

  useEffect(() => {
    const element = canvas.current;
    if (plain || !element) return;
    const cells = (decoder ??= new CellDecoder());
    const px = pixelsOf(size);
    let drawn: ImageBitmapRenderingContext | null = null;
    // The request whose answer is still wanted; a released or unmounted cell has none.
    let pending: { cancel: () => void } | undefined;
    let wanted: object | undefined;
    let reported = false;

    const draw = () => {
      if (wanted || element.dataset.painted !== undefined) return;
      // Its own token: a worker that cannot start answers before `request` returns.
      const token = (wanted = {});
      const job = cells.request(url, px, ({ bitmap }) => {
        if (wanted !== token) {
          bitmap?.close();
          return;
        }
        wanted = pending = undefined;
        // A refused cross-origin read, a failed download or an undecodable file: the plain image
        // shows the picture where it can and reports the failure where it cannot.
        drawn = bitmap ? element.getContext('bitmaprenderer') : null;
        if (!bitmap || !drawn) {
          bitmap?.close();
          setPlain(true);
          return;
        }
        element.width = bitmap.width;
        element.height = bitmap.height;
        drawn.transferFromImageBitmap(bitmap);
        element.dataset.painted = '';
        if (!reported) {
          reported = true;
          onLoad();
        }
      });
      if (wanted === token) pending = job;
    };

    // The pixels go with the cell (or its leaving the kept area), not whenever the canvas is collected.
    const release = () => {
      pending?.cancel();
      wanted = pending = undefined;
      // Emptying replaces the picture by a transparent bitmap of the canvas's size, and at no size
      // the browser keeps the picture instead: so it is emptied at one pixel.
      element.width = 1;
      element.height = 1;
      drawn?.transferFromImageBitmap(null);
      element.width = 0;
      element.height = 0;
      delete element.dataset.painted;
    };

    draw();
    const unwatch = watchNearness(element, (near) => (near ? draw() : release()));
    return () => {
      unwatch();
      release();
    };
    // onLoad is the tile's report, not an input of the drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, size, plain]);

  if (plain)
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={styles.fill}
      />
    );
  return <canvas ref={canvas} width={0} height={0} aria-hidden style={styles.fill} />;
}

const styles: { readonly fill: CSSProperties } = {
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  },
};
