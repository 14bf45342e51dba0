/*
 * Checks that uncaught errors end up at the registered crash reporter, on a device through the
 * global error handler and in a browser through window-style events. Each test installs one guard
 * against a fake surrounding, then calls the handler it registered by hand and reads what reached
 * the reporter. The fakes are rebuilt before each test and shared through two module variables.
 */
import { listenForUncaughtErrors } from '../browser_error_events';
import { installCrashGuard } from '../crash_guard';
import { installCrashGuard as installWebCrashGuard } from '../crash_guard.web';
import { setCrashReporter } from '../crash_reporter';
import { vlLog } from '../../../base/log/vl_log';

type Handler = (event: unknown) => void;

let reported: string[];
let errorUtils: { setGlobalHandler: jest.Mock; getGlobalHandler: jest.Mock };

// The reporter keeps only the text, since stacks differ between runs. The log is silenced because
// the error callback prints before it reports, and ErrorUtils goes on the global object because
// the guard looks it up there at install time.
beforeEach(() => {
  reported = [];
  setCrashReporter({
    init: async () => undefined,
    setUserId: () => undefined,
    report: (text: string) => void reported.push(text),
  });
  jest.spyOn(vlLog, 'error').mockImplementation(() => undefined);
  errorUtils = { setGlobalHandler: jest.fn(), getGlobalHandler: jest.fn() };
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
});

afterEach(() => {
  delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  jest.restoreAllMocks();
});

describe('the crash guard', () => {
  it('on a device, takes over the bundle error guard: what it catches is reported', () => {
    installCrashGuard();
    const handler = errorUtils.setGlobalHandler.mock.calls[0][0] as (error: unknown) => void;
    handler(new Error('boom'));
    expect(reported).toEqual(['Error: boom']);
  });

  it("on the web, leaves the bundle's error guard to its default, so a chunk's first require reaches the import", () => {
    installWebCrashGuard();
    expect(errorUtils.setGlobalHandler).not.toHaveBeenCalled();
  });

  it("reports the browser's uncaught errors and unhandled rejections, and keeps the page running", () => {
    const handlers = new Map<string, Handler>();
    // A map stands for the event target, so each handler can be fetched by event type and called
    // without raising a real browser event.
    listenForUncaughtErrors({ addEventListener: (type, handler) => void handlers.set(type, handler) });
    const preventDefault = jest.fn();
    handlers.get('error')!({ error: new TypeError('x is undefined'), preventDefault });
    handlers.get('unhandledrejection')!({ reason: new Error('no answer'), preventDefault });
    expect(reported).toEqual(['TypeError: x is undefined', 'Error: no answer']);
    // Once per event: suppressing the default is what the page relies on to carry on.
    expect(preventDefault).toHaveBeenCalledTimes(2);
  });
});
