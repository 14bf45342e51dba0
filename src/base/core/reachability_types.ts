/** Whether the device has a connection at all, as the offline strip needs it. */
export interface Reachability {
  /** True while the platform reports no connection of any kind. */
  isOffline(): Promise<boolean>;
  /** Told every change; answers the cancel. */
  onChange(listener: (offline: boolean) => void): () => void;
}
