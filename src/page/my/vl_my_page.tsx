import { VLPlaceholderPage } from '../../widgets/vl_placeholder_page';

export function VLMyPage() {
  return <VLPlaceholderPage title="我的" />;
}
