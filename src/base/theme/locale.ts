/**
 * The app speaks Chinese whatever the device asks for; English is the only other language it
 * declares. Dates and numbers formatted with `Intl` take `APP_LOCALE`. The app config (the web
 * page's language, the iOS localisations) repeats these values, since it cannot import this file.
 */
export const APP_LOCALE = 'zh';
export const SUPPORTED_LOCALES = ['en', 'zh'] as const;
