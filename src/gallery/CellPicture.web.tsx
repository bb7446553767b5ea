// Loaded on web. A plain <img> of a 720 × 1280 picture shown in a 200-pixel cell keeps the whole
// decoded picture (3.7 MB) in the browser's image cache for every picture that ever passed through
// the grid: 1 000 pictures held about 600 MB. Here a worker downloads each picture, decodes it
// straight to the cell's size and hands back a small image of its own, freed with its cell; the
// page only sets the result on its <img>, so scrolling stays as cheap as before.
import { useEffect, useRef, type CSSProperties } from 'react';

import type { CellPictureProps } from './CellPicture';

type Job = { id: number; url: string; px: number };
type Answer = { id: number; blob?: Blob; error?: string };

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
async function cellSized(blob, px) {
  let bitmap = await createImageBitmap(blob, { resizeWidth: px, resizeQuality: 'medium' });
  if (bitmap.height < px) {
    bitmap.close();
    bitmap = await createImageBitmap(blob, { resizeHeight: px, resizeQuality: 'medium' });
  }
  const canvas = new OffscreenCanvas(px, px);
  canvas.getContext('2d').drawImage(bitmap, (px - bitmap.width) / 2, (px - bitmap.height) / 2);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}
self.onmessage = async (event) => {
  const { id, url, px } = event.data;
  try {
    self.postMessage({ id, blob: await cellSized(await download(url), px) });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

/** Pictures in the worker at once: cells mount in grid order, so the first ones come back first. */
const IN_FLIGHT = 2;

/** Cell pictures made ahead (see `prefetchCellPicture`) and not yet taken by a cell: about two pages. */
const AHEAD_KEPT = 24;

type Ahead = { answer?: Answer; waiters: ((answer: Answer) => void)[] };

/** The one worker of the page, started with the first cell; jobs beyond IN_FLIGHT wait in order. */
class CellDecoder {
  private worker: Worker | undefined;
  private nextId = 1;
  private inFlight = 0;
  private readonly queue: { job: Job; done: (answer: Answer) => void }[] = [];
  private readonly waiting = new Map<number, (answer: Answer) => void>();
  // By url and size, oldest first; a cell takes its entry out.
  private readonly ahead = new Map<string, Ahead>();

  static available(): boolean {
    return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';
  }

  /** Makes the picture at `url` as a `px`-square before any cell asks for it. */
  prefetch(url: string, px: number): void {
    const key = `${px} ${url}`;
    if (this.ahead.has(key)) return;
    const entry: Ahead = { waiters: [] };
    this.ahead.set(key, entry);
    this.enqueue({ id: this.nextId++, url, px }, (answer) => {
      entry.answer = answer;
      for (const waiter of entry.waiters.splice(0)) waiter(answer);
    });
    // Pictures nobody took in time are dropped, oldest first, so paging far does not pile them up.
    while (this.ahead.size > AHEAD_KEPT) this.ahead.delete(this.ahead.keys().next().value!);
  }

  /** Asks for the picture at `url` as a `px`-square; `cancel` drops a job that has not started. */
  request(url: string, px: number, done: (answer: Answer) => void): { cancel: () => void } {
    const key = `${px} ${url}`;
    const made = this.ahead.get(key);
    if (made) {
      // Made ahead: the cell takes it (its blob becomes the cell's own).
      this.ahead.delete(key);
      let cancelled = false;
      const deliver = (answer: Answer) => {
        if (!cancelled) done(answer);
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
        else if (this.waiting.has(entry.job.id)) this.waiting.set(entry.job.id, () => {});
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
      } catch (e) {
        this.finish({ id: job.id, error: String(e) });
      }
    }
  }

  private finish(answer: Answer): void {
    const done = this.waiting.get(answer.id);
    if (!done) return;
    this.waiting.delete(answer.id);
    this.inFlight--;
    done(answer);
    this.pump();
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

const pixelsOf = (size: number) => Math.max(1, Math.round(size * (globalThis.devicePixelRatio || 1)));

/**
 * Starts making the picture at `url` for a cell of `size` as soon as its address is known, while
 * the rest of its page is still being resolved; the cell that shows it then takes it ready-made.
 */
export function prefetchCellPicture(url: string, size: number): void {
  if (!CellDecoder.available() || size <= 0) return;
  decoder ??= new CellDecoder();
  decoder.prefetch(url, pixelsOf(size));
}

/** A grid cell's picture decoded at the cell's size; a plain image where that cannot be done. */
export function CellPicture({ url, size, onLoad, onError }: CellPictureProps) {
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const element = img.current;
    if (!element) return;
    if (!CellDecoder.available()) {
      element.src = url;
      return;
    }
    decoder ??= new CellDecoder();
    let made: string | undefined;
    let gone = false;
    const px = pixelsOf(size);
    const job = decoder.request(url, px, ({ blob }) => {
      if (gone) return;
      // A refused cross-origin read, a failed download or an undecodable file: the plain image
      // shows the picture where it can and reports the failure where it cannot.
      if (!blob) {
        element.src = url;
        return;
      }
      made = URL.createObjectURL(blob);
      // Set on the element itself: a state change would render the cell once more while scrolling.
      element.src = made;
    });
    return () => {
      gone = true;
      job.cancel();
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, size]);

  return <img ref={img} alt="" draggable={false} onLoad={onLoad} onError={onError} style={styles.fill} />;
}

const styles: { readonly fill: CSSProperties } = {
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover' },
};
