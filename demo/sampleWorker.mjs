// Worker thread: draws its share of the sample pictures and reports each one back in order.
import { parentPort, workerData } from 'node:worker_threads';

import { renderSample } from './samples.mjs';

if (!parentPort) throw new Error('sampleWorker.mjs runs only as a worker thread');
for (const job of /** @type {import('./samples.mjs').SampleJob[]} */ (workerData))
  parentPort.postMessage(renderSample(job));
