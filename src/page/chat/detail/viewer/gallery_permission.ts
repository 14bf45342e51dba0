import { requestGalleryPermission } from '../../../../base/file/photo_gallery';
import { type ChatPermission, PermissionsHelper } from '../../parts/permissions_helper';

/** Adding to the photo gallery, as the chat's permission road asks for it. */
const GALLERY: ChatPermission = {
  name: 'gallery',
  async request() {
    const answer = await requestGalleryPermission();
    if (answer === 'blocked') return 'permanentlyDenied';
    return answer;
  },
};

/**
 * The right to add to the photo gallery: granted unless the user denies it; a denial the system
 * will not ask about again points the user to the settings.
 */
export function galleryPermissionGranted(): Promise<boolean> {
  return PermissionsHelper.requestPermission([GALLERY]);
}
