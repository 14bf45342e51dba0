/** The build setting the audio engine reads, fixed when the harness is bundled. */
declare const HARNESS_ZEGO_APP_ID: string;

export const settings = { zegoAppId: HARNESS_ZEGO_APP_ID };
