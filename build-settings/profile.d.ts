/** Offset of the first JSON syntax error and what was expected there; null for valid JSON. */
export function findJsonError(text: string): { offset: number; expected: string } | null;
/** Parses a profile's text; a malformed one throws naming `label`, line and column, never the text. */
export function parseProfile(text: string, label: string): Record<string, unknown>;
/** Reads and parses a profile file. */
export function readProfile(file: string, label: string): Record<string, unknown>;
