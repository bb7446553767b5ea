// Loaded on web. A plain <img> of a 720 × 1280 picture shown in a 200-pixel cell keeps the whole
// decoded picture (3.7 MB) in the browser's image cache for every picture that ever passed through
// the grid: 1 000 pictures held about 600 MB. Here each picture is decoded off the main thread
// straight to the cell's size and shown as a small image of its own, freed with its cell.
import { useEffect, useState, type CSSProperties } from 'react';

import type { CellPictureProps } from './CellPicture';

/** How many pictures are decoded at once: cells mount in grid order, so the first one goes first. */
const DECODERS = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(job: () => Promise<T>, cancelled: () => boolean): Promise<T | undefined> {
  if (running >= DECODERS) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    return cancelled() ? undefined : await job();
  } finally {
    running--;
    waiting.shift()?.();
  }
}

async function download(url: string, signal: AbortSignal): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (e) {
    if (signal.aborted) throw e;
    // No network: the browser's HTTP cache may still hold a picture the grid showed before.
    response = await fetch(url, { signal, cache: 'force-cache' });
  }
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.blob();
}

/** The picture cropped to a square of `px` pixels (cover, centred), as a small JPEG. */
async function cellSized(blob: Blob, px: number): Promise<Blob> {
  let bitmap = await createImageBitmap(blob, { resizeWidth: px, resizeQuality: 'medium' });
  if (bitmap.height < px) {
    // A landscape picture: fit its height instead.
    bitmap.close();
    bitmap = await createImageBitmap(blob, { resizeHeight: px, resizeQuality: 'medium' });
  }
  const canvas = new OffscreenCanvas(px, px);
  canvas.getContext('2d')!.drawImage(bitmap, (px - bitmap.width) / 2, (px - bitmap.height) / 2);
  bitmap.close();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

const canResize = () => typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';

/** A grid cell's picture decoded at the cell's size; a plain image where that cannot be done. */
export function CellPicture({ url, size, onLoad, onError }: CellPictureProps) {
  // null: still working; a blob URL: the small picture; the picture's own URL: the plain fallback.
  const [src, setSrc] = useState<string | null>(() => (canResize() ? null : url));

  useEffect(() => {
    if (!canResize()) return;
    const abort = new AbortController();
    let made: string | undefined;
    const px = Math.max(1, Math.round(size * (globalThis.devicePixelRatio || 1)));
    (async () => {
      try {
        const blob = await download(url, abort.signal);
        const small = await inTurn(
          () => cellSized(blob, px),
          () => abort.signal.aborted,
        );
        if (!small || abort.signal.aborted) return;
        made = URL.createObjectURL(small);
        setSrc(made);
      } catch {
        // A refused cross-origin read, a failed download or an undecodable file: the plain image
        // shows the picture where it can and reports the failure where it cannot.
        if (!abort.signal.aborted) setSrc(url);
      }
    })();
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [url, size]);

  if (src === null) return null;
  return <img src={src} alt="" draggable={false} onLoad={onLoad} onError={onError} style={styles.fill} />;
}

const styles: { readonly fill: CSSProperties } = {
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover' },
};
