import { vlLog } from '../../base/log/vl_log';
import { LocatorToken, ports } from '../../utils/service_locator';

/** What the app needs of the crash-report service. */
export interface CrashReporter {
  /** Starts reporting with the platform's app id. */
  init(appId: string): Promise<void>;
  setUserId(uid: string): void;
  report(error: string, stack: string): void;
}

/**
 * Stand-in: no crash-report service is reachable here, so reports stay in memory (bounded) where
 * tests can read them.
 */
export class LocalCrashReporter implements CrashReporter {
  readonly reports: { error: string; stack: string }[] = [];
  appId = '';
  userId = '';

  async init(appId: string): Promise<void> {
    this.appId = appId;
  }

  setUserId(uid: string): void {
    this.userId = uid;
  }

  report(error: string, stack: string): void {
    if (this.reports.length >= 100) this.reports.shift();
    this.reports.push({ error, stack });
  }
}

export const CrashReporterToken = new LocatorToken<CrashReporter>('crash reporter');

export function crashReporter(): CrashReporter {
  return ports.get(CrashReporterToken);
}

export function setCrashReporter(next: CrashReporter): void {
  ports.register(CrashReporterToken, next);
}

/**
 * The error callback of the guard: print, then report. It must not raise itself, so an error
 * before the reporter is registered is printed with that fact instead.
 */
export function onException(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  vlLog.error('onException\n', text, stack);
  if (ports.isRegistered(CrashReporterToken)) crashReporter().report(text, stack);
  else vlLog.error('port not registered: crash reporter; the error above is not reported');
}
