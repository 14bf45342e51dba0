import type { RQNavigator } from '../routes/rq_navigator';
import type { ToastGravity } from './overlay_store';
import { LocatorToken, ports } from './service_locator';

/** Where the app's short messages go. */
export interface ToastPort {
  show(text: string, gravity: ToastGravity): void;
}

/** The modal loading overlay. */
export interface LoadingPort {
  show(status: string): void;
  dismiss(): void;
}

/** The navigation that code outside the views asks for (the app's navigator answers it). */
export type AppNavigation = Pick<
  RQNavigator,
  | 'toNamed'
  | 'pushScreen'
  | 'onJump'
  | 'offAllNamed'
  | 'offNamed'
  | 'back'
  | 'closeRoute'
  | 'currentRoute'
  | 'hasRoute'
  | 'preload'
>;

export const ToastToken = new LocatorToken<ToastPort>('toast');
export const LoadingToken = new LocatorToken<LoadingPort>('loading overlay');
export const NavigationToken = new LocatorToken<AppNavigation>('navigator');

/** The registered navigation, read at each call. */
export const appNavigation: AppNavigation = ports.facade(NavigationToken);
