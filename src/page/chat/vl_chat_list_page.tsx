import { VLPlaceholderPage } from '../../widgets/vl_placeholder_page';

export function VLChatListPage() {
  return <VLPlaceholderPage title="倾诉" />;
}
