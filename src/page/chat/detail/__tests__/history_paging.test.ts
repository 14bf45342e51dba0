/*
 * Checks the paging transitions as a table: a state and an event go into nextPaging, and the next
 * state and whether to start a load come out. Time enters only through the event's now, so no
 * timers are needed.
 */
import {
  LONGEST_REST_MS,
  nextPaging,
  PAGING_IDLE,
  type PagingEvent,
  type PagingState,
} from '../history_paging';

const loading = (failures = 0): PagingState => ({ kind: 'loading', failures });
/**
 * until is a point in time, not a length: a first failure at 100 rests 2000 ms, until 2100.
 */
const resting = (until: number, failures: number): PagingState => ({ kind: 'resting', until, failures });

describe('the paging of history', () => {
  // The rest includes 2099 and ends at 2100; the failure count survives it, and only a loaded page
  // clears it.
  it.each<[string, PagingState, PagingEvent, PagingState, boolean]>([
    ['a request when idle loads', PAGING_IDLE, { kind: 'request', now: 0 }, loading(), true],
    ['a request while loading is dropped', loading(), { kind: 'request', now: 0 }, loading(), false],
    ['a page ends the load', loading(2), { kind: 'loaded' }, PAGING_IDLE, false],
    ['a failure rests 2 s', loading(), { kind: 'failed', now: 100 }, resting(2100, 1), false],
    ['a second failure rests 4 s', loading(1), { kind: 'failed', now: 100 }, resting(4100, 2), false],
    [
      'failures rest at most 30 s',
      loading(9),
      { kind: 'failed', now: 0 },
      resting(LONGEST_REST_MS, 10),
      false,
    ],
    [
      'a request while resting is dropped',
      resting(2100, 1),
      { kind: 'request', now: 2099 },
      resting(2100, 1),
      false,
    ],
    [
      'a request after the rest loads, counting on',
      resting(2100, 1),
      { kind: 'request', now: 2100 },
      loading(1),
      true,
    ],
  ])('%s', (_case, state, event, next, load) => {
    expect(nextPaging(state, event)).toEqual({ state: next, load });
  });
});
