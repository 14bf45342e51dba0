import type { RoomMedia } from './room_media';

/** The media this build can carry: WebRTC on the web build, none on a device. */
export declare function platformMedia(): RoomMedia;
