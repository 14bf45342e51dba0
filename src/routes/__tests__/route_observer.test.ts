/*
 * Feeds whole route stacks to the shared observer and records which page callbacks they set off. A
 * callback depends on how a stack differs from the one before it, so the order of the
 * onStackChanged calls matters.
 */
import { routeObserver } from '../route_observer';

describe('the route observer', () => {
  it('tells a page when a route covers it and when it is uncovered again', () => {
    const events: string[] = [];
    const cancel = routeObserver.subscribe('list', {
      didPushNext: () => events.push('covered'),
      didPopNext: () => events.push('uncovered'),
    });
    routeObserver.onStackChanged(['main', 'list']);
    routeObserver.onStackChanged(['main', 'list', 'chat']);
    routeObserver.onStackChanged(['main', 'list']);
    cancel();
    // Covers the page again after its subscription was cancelled, so a third event in the list
    // would mean that cancel had no effect.
    routeObserver.onStackChanged(['main', 'list', 'chat']);
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it('a replaced top route is neither covered nor uncovered', () => {
    const events: string[] = [];
    routeObserver.subscribe('a', { didPushNext: () => events.push('a covered') });
    routeObserver.subscribe('b', { didPopNext: () => events.push('b uncovered') });
    routeObserver.onStackChanged(['a']);
    routeObserver.onStackChanged(['b']);
    expect(events).toEqual([]);
  });
});
