/**
 * Whether a conversation may load a page of history now: one load at a time, and after a failed
 * load a rest before the next, so a list that asks on every redraw does not ask the IM client in a
 * loop. A request while a load runs or while resting is dropped; the list asks again when it next
 * shows its oldest row.
 */
export type PagingState =
  | { kind: 'idle' }
  /** `failures`: the failed loads right before this one. */
  | { kind: 'loading'; failures: number }
  | { kind: 'resting'; until: number; failures: number };

export type PagingEvent =
  { kind: 'request'; now: number } | { kind: 'loaded' } | { kind: 'failed'; now: number };

export interface PagingStep {
  state: PagingState;
  /** Start the load that was asked for. */
  load: boolean;
}

export const PAGING_IDLE: PagingState = { kind: 'idle' };

/** The first rest after a failure; each further failure doubles it, up to the longest. */
export const FIRST_REST_MS = 2000;
export const LONGEST_REST_MS = 30_000;

export function restAfter(failures: number): number {
  return Math.min(LONGEST_REST_MS, FIRST_REST_MS * 2 ** (failures - 1));
}

export function nextPaging(state: PagingState, event: PagingEvent): PagingStep {
  switch (event.kind) {
    case 'request':
      if (state.kind === 'loading') return { state, load: false };
      if (state.kind === 'resting' && event.now < state.until) return { state, load: false };
      return {
        state: { kind: 'loading', failures: state.kind === 'resting' ? state.failures : 0 },
        load: true,
      };
    case 'loaded':
      return { state: PAGING_IDLE, load: false };
    case 'failed': {
      // Failures count on while loads keep failing; a success starts the count again.
      const failures = (state.kind === 'idle' ? 0 : state.failures) + 1;
      return { state: { kind: 'resting', until: event.now + restAfter(failures), failures }, load: false };
    }
  }
}
