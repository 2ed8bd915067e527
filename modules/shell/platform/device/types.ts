/** The device facts that the app describes itself with; each query may fail. */
export interface DeviceInformation {
  model(): Promise<string>;
  /** The hardware identifier ("iPhone15,2"); iOS names its devices by it. */
  deviceId(): Promise<string>;
  systemName(): Promise<string>;
  systemVersion(): Promise<string>;
  manufacturer(): Promise<string>;
  isTablet(): Promise<boolean>;
  isEmulator(): Promise<boolean>;
}
