// Loaded on web: pixels are decoded, cropped and JPEG-encoded in a worker (createImageBitmap +
// OffscreenCanvas), so a large picture never blocks the page; without workers it runs on the page.
import type { CropRect, ImageEditor, PixelSize } from './types';
import { measureSpan, spanStart } from '../../lib/milestones';
import type { RuntimeEnv } from '../env/types';
import { readBlob } from '../files/webFileStore';

/** The user-timing measure around each crop, for benchmarks and devtools. */
export const CROP_MEASURE = 'crop-to-jpeg';

/**
 * The blob travels with the crop even when the picture was prepared, so the worker can decode it
 * afresh if the earlier decoding failed.
 */
type CropRequest = {
  type: 'crop';
  /**
   * Pairs an answer with its caller: the worker awaits between steps, so crops may finish in
   * another order than they were sent.
   */
  id: number;
  key: string;
  blob: Blob;
  rect: CropRect;
  quality: number;
};
type PrepareRequest = { type: 'prepare'; key: string; blob: Blob };
type ReleaseRequest = { type: 'release'; key: string };
/**
 * Carries `blob` on success and `error` on failure. Only crops are answered; prepare and release
 * messages are not.
 */
type CropAnswer = { id: number; blob?: Blob; error?: string };

// Runs inside the worker; kept as plain JavaScript text so no bundler step is needed.
const WORKER_SOURCE = `
// Pictures decoded ahead of a crop, by file: the crop then only cuts and encodes.
const prepared = new Map();
self.onmessage = async (event) => {
  const message = event.data;
  if (message.type === 'prepare') {
    if (prepared.has(message.key)) return;
    const decoding = createImageBitmap(message.blob);
    decoding.catch(() => {});
    prepared.set(message.key, decoding);
    return;
  }
  if (message.type === 'release') {
    const decoding = prepared.get(message.key);
    prepared.delete(message.key);
    if (decoding) decoding.then((bitmap) => bitmap.close(), () => {});
    return;
  }
  const { id, key, blob, rect, quality } = message;
  const ahead = prepared.get(key);
  prepared.delete(key);
  try {
    // Decoding whole and cropping while drawing is quicker than letting createImageBitmap crop.
    const bitmap = ahead ? await ahead.catch(() => createImageBitmap(blob)) : await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    // An opaque canvas: JPEG has no alpha, and the encoder skips flattening it.
    canvas
      .getContext('2d', { alpha: false })
      .drawImage(bitmap, rect.originX, rect.originY, rect.width, rect.height, 0, 0, rect.width, rect.height);
    bitmap.close();
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    self.postMessage({ id, blob: out });
  } catch (error) {
    self.postMessage({ id, error: String((error && error.message) || error) });
  }
};
`;

/**
 * Used when the worker's requirements are missing. The canvas has the rectangle's own size, so
 * nothing is scaled: a 300x400 rectangle at 100,200 is drawn to 0,0 of a 300x400 canvas.
 */
async function cropOnPage(blob: Blob, rect: CropRect, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  canvas
    .getContext('2d', { alpha: false })!
    .drawImage(
      bitmap,
      rect.originX,
      rect.originY,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
  // The canvas holds its own pixels by now, so the decoded picture's memory can go at once instead
  // of waiting for garbage collection.
  bitmap.close();
  // `toBlob` reports through a callback and gives null when encoding fails, which becomes a
  // rejection here.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (out) => (out ? resolve(out) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

function sizeOf(blob: Blob): Promise<PixelSize> {
  // An image element knows its size from the header, before (and without) decoding all pixels.
  const url = URL.createObjectURL(blob);
  return new Promise<PixelSize>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture could not be read'));
    // Set after both handlers are in place. The object URL must stay valid until one of them has
    // run, hence the revoke in `finally`.
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** A worker that crops; one per editor, started on the first crop or preparation. */
class CropWorker {
  /**
   * Undefined before the first use and again after a worker failure, so the next `start` builds a
   * new one.
   */
  private worker: Worker | undefined;
  private nextId = 1;
  /**
   * Crops sent but not yet answered, by request id.
   */
  private readonly pending = new Map<
    number,
    { resolve: (b: Blob) => void; reject: (e: Error) => void }
  >();
  // Preparations by file, each settled once its message is posted: a crop posts after them.
  private readonly prepared = new Map<string, Promise<void>>();

  /**
   * All three features are needed; `typeof` keeps a missing global from throwing.
   */
  static available(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof OffscreenCanvas !== 'undefined' &&
      typeof createImageBitmap !== 'undefined'
    );
  }

  /**
   * Takes the blob as a promise so the key is registered before the file has been read; a release
   * or crop arriving meanwhile can then wait for it. A failed read is swallowed here, since the
   * crop is given a blob of its own.
   */
  prepare(key: string, blob: Promise<Blob>): void {
    if (this.prepared.has(key)) return;
    const worker = this.start();
    this.prepared.set(
      key,
      blob.then(
        (b) => worker.postMessage({ type: 'prepare', key, blob: b } satisfies PrepareRequest),
        () => {},
      ),
    );
  }

  /**
   * Does nothing for a key that was not prepared or that a crop has already taken over.
   */
  release(key: string): void {
    const posting = this.prepared.get(key);
    if (!posting) return;
    this.prepared.delete(key);
    // Waits for the prepare message to be posted first. In the other order the worker would find
    // nothing to release and then keep the decoded picture.
    void posting.then(() =>
      this.worker?.postMessage({ type: 'release', key } satisfies ReleaseRequest),
    );
  }

  async crop(key: string, blob: Blob, rect: CropRect, quality: number): Promise<Blob> {
    const posting = this.prepared.get(key);
    // The crop takes over the preparation, so a later `release` of this key finds nothing, and a
    // new `prepare` is accepted.
    this.prepared.delete(key);
    // Worker messages arrive in posting order, so the worker knows of the preparation before it
    // sees the crop. Without a preparation this awaits undefined.
    await posting;
    // Fetched after the wait, because a failure in the meantime may have discarded the earlier
    // worker.
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ type: 'crop', id, key, blob, rect, quality } satisfies CropRequest);
    });
  }

  /**
   * Returns the running worker or builds one from the source text through a short-lived object
   * URL.
   */
  private start(): Worker {
    if (this.worker) return this.worker;
    const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
    const worker = new Worker(url);
    URL.revokeObjectURL(url);
    worker.onmessage = (event: MessageEvent<CropAnswer>) => {
      const { id, blob, error } = event.data;
      const waiting = this.pending.get(id);
      // An id that no longer has a waiting caller is ignored.
      if (!waiting) return;
      this.pending.delete(id);
      if (blob) waiting.resolve(blob);
      else waiting.reject(new Error(error ?? 'The picture could not be cropped'));
    };
    // Reached by errors the worker did not catch itself; a failed crop normally comes back as an
    // answer with `error`. No answers can be expected after this, so every waiting crop is
    // rejected and the worker dropped.
    worker.onerror = (event) => {
      // Keeps the error from also being reported as an uncaught one on the page.
      event.preventDefault();
      for (const waiting of this.pending.values())
        waiting.reject(new Error(event.message || 'The crop worker failed'));
      this.pending.clear();
      // What the worker had decoded ahead is gone with it.
      this.prepared.clear();
      this.worker?.terminate();
      this.worker = undefined;
    };
    this.worker = worker;
    return worker;
  }
}

export function create(_env?: RuntimeEnv): ImageEditor {
  let worker: CropWorker | undefined;
  // Created on first need and then shared by all calls on this editor.
  const cropWorker = () => (worker ??= new CropWorker());
  return {
    size: async (path) => sizeOf(await readBlob(path)),
    cropToJpeg: async (path, rect, quality) => {
      const blob = await readBlob(path);
      // Started after the file is read, so the measure covers cropping and encoding but not the
      // read. A crop that fails records no measure.
      const start = spanStart();
      const out = CropWorker.available()
        ? await cropWorker().crop(path, blob, rect, quality)
        : await cropOnPage(blob, rect, quality);
      measureSpan(CROP_MEASURE, start);
      return new Uint8Array(await out.arrayBuffer());
    },
    // Decoding a big picture takes about as long as encoding the crop: done while the user frames it.
    prepare: (path) => {
      // Without a worker there is nothing to prepare: the crop on the page decodes the picture
      // itself.
      if (CropWorker.available()) cropWorker().prepare(path, readBlob(path));
    },
    // Uses the variable directly, so a release alone does not create a `CropWorker`.
    release: (path) => worker?.release(path),
  } satisfies ImageEditor;
}
