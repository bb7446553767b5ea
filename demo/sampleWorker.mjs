// Worker thread: draws its share of the sample pictures and reports each one back in order.
import { parentPort, workerData } from 'node:worker_threads';
import { renderSample } from './samples.mjs';

for (const job of workerData) parentPort.postMessage(renderSample(job));
