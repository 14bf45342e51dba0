import { VLPlaceholderPage } from '../../widgets/vl_placeholder_page';

export function VLHomePage() {
  return <VLPlaceholderPage title="首页" />;
}
