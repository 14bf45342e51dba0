import { vlLog } from '../../../base/log/vl_log';
import { showVlTost } from '../../../utils/vl_toast';

/** How long a show request of the call's toast lasts. */
const TOAST_MS = 2000;

/**
 * The call's toast: a text asked for again while its show request is still in flight is dropped,
 * and an empty text shows nothing.
 */
export const VLVoiceToast = {
  showingText: '',

  showToast(text: string): Promise<void> {
    if (!text || text === VLVoiceToast.showingText) return Promise.resolve();
    VLVoiceToast.showingText = text;
    vlLog.debug('voice调用了toast:', text);
    showVlTost(text);
    return new Promise((resolve) =>
      setTimeout(() => {
        if (VLVoiceToast.showingText === text) VLVoiceToast.showingText = '';
        resolve();
      }, TOAST_MS),
    );
  },
};
