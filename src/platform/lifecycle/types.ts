/**
 * Names the lifecycle states and the subscription that reports changes between them.
 */
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused';

/** App lifecycle notifications. */
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void;
}
