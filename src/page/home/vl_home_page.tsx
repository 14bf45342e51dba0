import { VLPlaceholderPage } from '../../widgets/vl_placeholder_page';

/** The home tab. */
export function VLHomePage() {
  return <VLPlaceholderPage title="首页" />;
}
