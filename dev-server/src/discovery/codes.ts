/** The API server's codes of home and discovery; the same numbers as the user area's. */
export const DiscoveryCodes = {
  badParams: 400,
  noSuchUser: 1001,
  notListener: 2002,
} as const;
