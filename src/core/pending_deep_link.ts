import { vlLog } from '../base/log/vl_log';
import { APP_SCHEME } from '../routes/deep_link';

/**
 * A link the app was asked to open before the main page was there (a tapped push, a link that
 * started the app). The main page opens it 2 s after it first shows; once the main page is up,
 * later links are opened at once by whoever receives them.
 */
export const PendingDeepLink = {
  link: '',
  /** "YES" once the main page has shown after a login. */
  loginFinishedFlag: '',

  set(link: string): void {
    if (!link.startsWith(APP_SCHEME)) {
      vlLog.debug('pending link ignored: not an app link');
      return;
    }
    PendingDeepLink.link = link;
  },

  /** Hands the link over once and forgets it. */
  take(): string {
    const link = PendingDeepLink.link;
    if (!link.startsWith(APP_SCHEME)) return '';
    PendingDeepLink.link = '';
    return link;
  },
};
