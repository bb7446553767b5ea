/** Whether this build carries the app's own native module where the platform needs it. */
export interface HostModuleStatus {
  /** Why the module is missing; undefined when it is there, or where no native side is needed (web). */
  readonly missing: Error | undefined;
}
