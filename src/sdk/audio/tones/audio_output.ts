/** Devices: the platform's audio session always has an output. */
export async function hasAudioOutput(): Promise<boolean> {
  return true;
}

/** Devices may start a sound at any time. */
export function mayStartSound(): boolean {
  return true;
}
