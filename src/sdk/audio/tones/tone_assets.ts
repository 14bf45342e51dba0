/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes sound files only through static require() */
import type { ToneName } from './tone_files';

/** The one place that requires the tone files, so the bundler ships them. */
export const TONE_ASSETS: Record<ToneName, number> = {
  call: require('../../../../assets/images/voice/call.mp3'),
  listen: require('../../../../assets/images/voice/listen.mp3'),
  hangup: require('../../../../assets/images/voice/hangup.mp3'),
};
