import type { ActivityNavigator } from './AppRuntime';
import { useRuntimePiece } from './RuntimeContext';

/** Every forward move to an activity goes through the navigation coordinator. */
export const useNavigator = (): ActivityNavigator => useRuntimePiece((r) => r.coordinator);
