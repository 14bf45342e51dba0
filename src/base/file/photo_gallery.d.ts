/**
 * The phone's photo gallery: on a device the media library (expo-media-library); on the web build
 * the browser's downloads stand for it.
 */

/** granted; denied (ask again next time); blocked (only the system settings can grant it). */
export type GalleryPermission = 'granted' | 'denied' | 'blocked';

/** Asks for the right to add pictures and videos to the gallery. */
export declare function requestGalleryPermission(): Promise<GalleryPermission>;

/** Saves the file at `path` (named `name` where a name is asked for) to the gallery; true when saved. */
export declare function saveToGallery(path: string, name: string): Promise<boolean>;
