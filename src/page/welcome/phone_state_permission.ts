/** Only Android has a phone-state permission; elsewhere it counts as not granted. */
export async function requestPhoneState(): Promise<boolean> {
  return false;
}

export async function checkPhoneState(): Promise<boolean> {
  return false;
}
