/** A web page has no app-icon badge. */
export async function setingAppBadger(_count: number): Promise<void> {}
