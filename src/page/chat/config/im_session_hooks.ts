/**
 * What the IM login starts that lives in other layers: the handler of the server's custom
 * notifications, new after every successful IM login (it replaces the previous one). The
 * notification layer installs it at start.
 */
export const imSessionHooks = {
  startNotificationHandler: (): void => {},
};
