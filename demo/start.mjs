// `npm start`: export the web build (unless told not to), then serve it with the demo backend.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { exportWebSync } from '../scripts/exportWeb.mjs';
import { startDemoServer } from './server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const skipExport = process.argv.includes('--no-export') || process.env.DEMO_SKIP_EXPORT === '1';

const port = Number(process.env.PORT || 8081);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number (0-65535); got "${process.env.PORT}".`);
  process.exit(2);
}

if (!skipExport) {
  const result = exportWebSync(root, 'dist');
  if (result.status !== 0) {
    console.error(
      'The web export failed; fix it or start with --no-export to serve the last build.',
    );
    process.exit(result.status ?? 1);
  }
}

const server = await startDemoServer({ port, distDir: join(root, 'dist') });
console.log(`Duskpane is running at http://127.0.0.1:${server.port}/`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    server.close().then(() => process.exit(0));
  });
}
