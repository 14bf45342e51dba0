import { Controllers } from '../src/utils/controller_registry';

/**
 * Around each test of a page's file: fake timers (the page's waits run only when the test moves
 * the clock, inside act), every mock's calls cleared and an empty controller registry. Register it
 * before the file's own `beforeEach`, which then runs after it.
 */
export function setUpPageTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    Controllers.resetForTests();
  });
  afterEach(() => jest.useRealTimers());
}
