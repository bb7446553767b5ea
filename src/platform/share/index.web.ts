// Loaded on web: the Web Share API where the browser has it; otherwise text goes to the clipboard
// (or, without one, into a new e-mail) and files are saved as downloads.
import type { ShareSheet } from './types';
import type { RuntimeEnv } from '../env/types';
import { downloadBlob } from '../files/webDownload';
import { baseName, mimeTypeOf, readBlob } from '../files/webFileStore';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// Image-cache copies are named by a hash only; the receiving app wants an extension.
function nameWithExtension(name: string, type: string): string {
  if (name.includes('.')) return name;
  const ext = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp' }[type] ?? '';
  return name + ext;
}

export function create(_env?: RuntimeEnv): ShareSheet {
  return {
    shareText: async (text, subject) => {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text, title: subject });
          return;
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (isAbort(error)) return;
        }
      }
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      window.location.href = `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(text)}`;
    },
    shareFile: async (path) => {
      const blob = await readBlob(path);
      const name = nameWithExtension(baseName(path), blob.type || mimeTypeOf(path));
      const file = new File([blob], name, { type: blob.type || mimeTypeOf(path) });
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
          return;
        } catch (error) {
          if (isAbort(error)) return;
        }
      }
      downloadBlob(blob, name);
    },
  } satisfies ShareSheet;
}
