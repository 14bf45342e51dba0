import { VLPlaceholderPage } from '../../widgets/vl_placeholder_page';

/** The My tab. */
export function VLMyPage() {
  return <VLPlaceholderPage title="我的" />;
}
