// Loaded on every platform.
import type { ConnectionType } from './types';

/** The port's connection type for a connectivity library's type name ('cellular' is 'mobile'). */
export function connectionTypeOf(
  type: string | undefined,
  isConnected: boolean | null | undefined,
): ConnectionType {
  switch (type) {
    case 'wifi':
    case 'ethernet':
    case 'bluetooth':
    case 'vpn':
    case 'none':
      return type;
    case 'cellular':
      return 'mobile';
    case 'unknown':
      return isConnected === false ? 'none' : 'other';
    default:
      return 'other';
  }
}
