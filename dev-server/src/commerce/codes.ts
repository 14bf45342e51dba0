/** The API server's codes of purchase, orders and reviews. */
export const CommerceCodes = {
  badParams: 400,
  noSuchUser: 1001,
  notVisitor: 2001,
  notListener: 2002,
  blocked: 20003,
  priceMismatch: 3001,
  durationNotSold: 3002,
  channelNotOffered: 3003,
  noSuchOrder: 3004,
  listenerBusy: 3005,
  notPaid: 3006,
  alreadyCompleted: 3007,
  notCompleted: 3008,
  alreadyReviewed: 3009,
  notBuyer: 3010,
} as const;
