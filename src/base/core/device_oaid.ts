/**
 * Where the common request parameters read the install's OAID ("" while none). The app channel
 * (src/core) knows it; the composition root points `read` at it, so this layer needs nothing above it.
 */
export const DeviceOaid = {
  read: (): string => '',
};
