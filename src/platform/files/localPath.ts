// Loaded on Android and iOS: the ports speak plain paths, expo-file-system speaks file:// URIs.

/** The file:// URI of a local path (URIs pass through). */
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `file://${encodeURI(path)}`;
}

/** The plain local path of a file:// URI (plain paths pass through). */
export function localPath(uri: string): string {
  if (!uri.startsWith('file://')) return uri;
  return decodeURI(uri.slice('file://'.length));
}
