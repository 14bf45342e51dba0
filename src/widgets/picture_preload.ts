/** A device has its pictures in the app: there is nothing to fetch ahead. */
export function preloadPictures(_pictures: readonly number[]): void {}
