/**
 * Holders of the logged-in user's state register how to forget it; the session's end (logout,
 * account closed, expired session) runs them, so the next user starts from the initial values.
 */
const resetters = new Set<() => void>();

/** Registers a reset; answers the function that unregisters it. */
export function onSessionEnd(reset: () => void): () => void {
  resetters.add(reset);
  return () => {
    resetters.delete(reset);
  };
}

export function resetForSessionEnd(): void {
  for (const reset of [...resetters]) reset();
}
