// Chromium's own account of a renderer's memory (memory-infra): one detailed dump of every process,
// read back from a trace, summarised per allocator for the page's renderer.

/** @typedef {import('playwright-core').CDPSession} CDPSession @typedef {import('playwright-core').Browser} Browser */

/** Reads a trace stream returned by Tracing.end in stream mode. @param {CDPSession} cdp @param {string} handle */
async function readStream(cdp, handle) {
  let text = '';
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle, size: 1 << 20 });
    text += base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data;
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/**
 * Takes one detailed memory dump and answers, for the renderer `pid`, the size (bytes) of each
 * top-level allocator ("malloc", "partition_alloc", "blink_gc", "v8", "cc", "skia", "discardable",
 * "canvas", …) and a few of the finer ones image decoding and canvases are counted under.
 * @param {Browser} browser @param {number} pid
 * @returns {Promise<Record<string, number> | null>}
 */
export async function rendererAllocators(browser, pid) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReturnAsStream',
      traceConfig: {
        includedCategories: ['disabled-by-default-memory-infra'],
        excludedCategories: ['*'],
        // Typed as a map of strings in the protocol's types; Chromium reads a list of triggers here.
        memoryDumpConfig: /** @type {any} */ ({ triggers: [] }),
      },
    });
    const { success } = await cdp.send('Tracing.requestMemoryDump', {
      deterministic: true,
      levelOfDetail: 'detailed',
    });
    /** @type {Promise<{ stream?: string }>} */
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    const { stream } = await complete;
    if (!success || !stream) return null;
    const trace = JSON.parse(await readStream(cdp, stream));
    const events = Array.isArray(trace) ? trace : trace.traceEvents;
    const dump = events.find(
      (/** @type {any} */ e) => e.ph === 'v' && e.pid === pid && e.args?.dumps?.allocators,
    );
    if (!dump) return null;
    /** @type {Record<string, number>} */
    const sizes = {};
    for (const [name, entry] of Object.entries(
      /** @type {Record<string, any>} */ (dump.args.dumps.allocators),
    )) {
      const size = entry.attrs?.size;
      if (!size) continue;
      if (process.env.BENCH_ALL_ALLOCATORS || name.split('/').length <= 3)
        sizes[name] = Number.parseInt(size.value, 16);
    }
    return sizes;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * The `top` allocators that grew most between two summaries, as text lines (MiB).
 * @param {Record<string, number> | null | undefined} before @param {Record<string, number>} after
 */
export function allocatorGrowth(before, after, top = 12) {
  const mib = (/** @type {number} */ b) => (b / 1048576).toFixed(1);
  return Object.keys(after)
    .map((name) => ({ name, before: before?.[name] ?? 0, after: after[name] }))
    .sort((x, y) => y.after - y.before - (x.after - x.before))
    .slice(0, top)
    .map((r) => `${r.name}: ${mib(r.before)} → ${mib(r.after)} MiB`);
}
