/**
 * The three output channels of the app:
 * - `print`: the ordinary console print;
 * - `devLog`: the developer log, a diagnostic channel separate from the console;
 * - `debugPrint`: the debug-print hook, replaced at start-up by one that discards its text.
 */

export type LogSink = (message: string) => void;

type DevLogEntry = { message: string; time: number };

const devEntries: DevLogEntry[] = [];
const devListeners = new Set<(entry: DevLogEntry) => void>();
const DEV_LOG_LIMIT = 500;

let debugPrintHook: LogSink = (message) => {
  console.log(message);
};

let printSink: LogSink = (message) => {
  console.log(message);
};

/** Text form of anything, as an error's message or a value's string form. */
export function textOf(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

export function print(message: string): void {
  printSink(message);
}

export function debugPrint(message: string): void {
  debugPrintHook(message);
}

/** Replaces the debug-print hook (start-up installs one that discards). */
export function setDebugPrint(hook: LogSink): void {
  debugPrintHook = hook;
}

/** Test seam: redirects the console print. */
export function setPrintSink(sink: LogSink): void {
  printSink = sink;
}

export function devLog(message: string): void {
  const entry = { message, time: Date.now() };
  devEntries.push(entry);
  if (devEntries.length > DEV_LOG_LIMIT) devEntries.shift();
  for (const l of [...devListeners]) l(entry);
  // Developer builds also mirror it to the console's debug level, where devtools keep it apart.
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    console.debug(`[dev] ${message}`);
  }
}

export function devLogEntries(): readonly string[] {
  return devEntries.map((e) => e.message);
}

export function onDevLog(listener: (entry: DevLogEntry) => void): () => void {
  devListeners.add(listener);
  return () => {
    devListeners.delete(listener);
  };
}

export function clearDevLog(): void {
  devEntries.length = 0;
}
