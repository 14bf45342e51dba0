import { vlLog } from '../../base/log/vl_log';

import type { ImLogService } from './im_sdk';

const line = (tag: string, module: string, text: string) => `[${tag}] ${module}: ${text}`;

/** The IM log facility writes through the app's one logger, so its lines are masked the same way. */
export const imLog: ImLogService = {
  d: (tag, module, text) => vlLog.debug(line(tag, module, text)),
  i: (tag, module, text) => vlLog.info(line(tag, module, text)),
  w: (tag, module, text) => vlLog.warn(line(tag, module, text)),
  e: (tag, module, text) => vlLog.error(line(tag, module, text)),
};
