/** Device information. */
export interface DeviceInfo {
  /** Android API level; platforms without one answer a level that passes every check. */
  androidApiLevel(): Promise<number>;
}
