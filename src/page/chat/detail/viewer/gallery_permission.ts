import { requestGalleryPermission } from '../../../../base/file/photo_gallery';
import { showVlTost } from '../../../../utils/vl_toast';

/**
 * The right to add to the photo gallery: granted unless the user denies it; a denial the system
 * will not ask about again points the user to the settings.
 */
export async function galleryPermissionGranted(): Promise<boolean> {
  const answer = await requestGalleryPermission();
  if (answer === 'blocked') showVlTost('请在设置页面添加权限');
  return answer === 'granted';
}
