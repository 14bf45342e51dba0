/**
 * iOS and the web build: a process cannot end itself there (iOS does not let an app quit; a web
 * page cannot close its own tab), so the caller shows that the app needs consent instead.
 */
export function exitApp(): boolean {
  return false;
}
