type Waiter = (stored: boolean) => void;

const waiting = new Map<string, Waiter[]>();

/**
 * The order list waits for the evaluation page it opened: true once that order's review is
 * stored, false when the page went away without it. Keyed by the order number, so the answer
 * reaches the order it is about whatever the list shows by then.
 */
export const OrderEvaluations = {
  result(orderId: string): Promise<boolean> {
    return new Promise((resolve) => waiting.set(orderId, [...(waiting.get(orderId) ?? []), resolve]));
  },

  /** Tells whoever waits for the order; later calls for the same order find nobody waiting. */
  settle(orderId: string, stored: boolean): void {
    const waiters = waiting.get(orderId) ?? [];
    waiting.delete(orderId);
    for (const resolve of waiters) resolve(stored);
  },
};
