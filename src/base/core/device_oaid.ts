/**
 * The OAID the Android host gave this install, "" while none. The app channel (src/core) fills it;
 * the common request parameters read it here, below the layer that fills it.
 */
export const DeviceOaid = {
  value: '',
};
