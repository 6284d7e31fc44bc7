/** The device the app runs on, as far as the app's entry has to start it. */
export interface DevicePort {
  /** Starts the device beside the app; called once by the entry, before the ports are made. */
  start(): void;
}
