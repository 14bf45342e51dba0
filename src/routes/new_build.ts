/**
 * Whether a page's code failed to load because the app was rebuilt since it started. A device
 * carries all its code in the app, so nothing it loads can go missing that way.
 */
export const newBuild = {
  /** Whether the failed chunk is no longer on the server. */
  chunkGone: (_error: unknown): Promise<boolean> => Promise.resolve(false),
  /** Starts loading the new build, once per missing chunk; false when that was tried already. */
  reloadOnce: (_error: unknown): boolean => false,
};
