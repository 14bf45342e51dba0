/**
 * A browser with no media devices at all (a headless one, a machine without sound hardware) has
 * nowhere to play to. Browsers that hide output devices still list their inputs.
 */
export async function hasAudioOutput(): Promise<boolean> {
  try {
    const devices = await globalThis.navigator?.mediaDevices?.enumerateDevices?.();
    return devices === undefined || devices.length > 0;
  } catch {
    return true;
  }
}

/** Browsers refuse sound before the user has touched the page; asking would only fail. */
export function mayStartSound(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { hasBeenActive: boolean } } | undefined)
    ?.userActivation;
  return activation === undefined || activation.hasBeenActive;
}
