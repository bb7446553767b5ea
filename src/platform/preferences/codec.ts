/** Typed values are stored as JSON texts; a value of another type reads as absent. */
export function encode(value: string | readonly string[] | number | boolean): string {
  return JSON.stringify(value);
}

export function decode(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // Written by something else as plain text: only a text read can use it.
    return raw;
  }
}

export const asString = (v: unknown) => (typeof v === 'string' ? v : undefined);
export const asStringList = (v: unknown) =>
  Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : undefined;
export const asInt = (v: unknown) =>
  typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
export const asBool = (v: unknown) => (typeof v === 'boolean' ? v : undefined);
