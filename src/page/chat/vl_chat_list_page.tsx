import { VLPlaceholderPage } from '../../widgets/vl_placeholder_page';

/** The message tab with the conversation list. */
export function VLChatListPage() {
  return <VLPlaceholderPage title="倾诉" />;
}
