/** Deep structural equality over plain data (arrays, records, primitives). */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Unequal primitives end here, so the steps below always compare two non-null objects.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  // Without this check [1] would equal [1, 2], because the walk below visits only the keys of the
  // first value.
  if (ka.length !== kb.length) return false;
  return ka.every((k) =>
    valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
