// The scroll baseline: a plain HTML page of <img> elements in a two-column grid of square cells 4 px
// apart (as the gallery draws them), loading the same pictures from the same kind of server.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The path of the baseline page under the server's root. */
export const PLAIN_GRID_PATH = '/plain-grid.html';

/** The media URL of a stored picture, relative to the demo backend's origin. */
export function mediaPath(fullPath) {
  return `/v0/b/bench-bucket/o/${encodeURIComponent(fullPath)}?alt=media`;
}

/** Writes the page with one <img> per path into `distDir` (the folder the baseline server serves). */
export function writePlainGridPage(distDir, fullPaths) {
  const imgs = fullPaths.map((p) => `<img src="${mediaPath(p)}" alt="">`).join('\n');
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>plain grid</title>
<style>
  html, body { margin: 0; background: #252526; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; }
  .grid img { display: block; width: 100%; aspect-ratio: 1; object-fit: cover; }
</style>
</head>
<body>
<div class="grid">
${imgs}
</div>
</body>
</html>
`;
  writeFileSync(join(distDir, PLAIN_GRID_PATH.slice(1)), html);
}
