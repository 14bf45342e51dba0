import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { InternalScreens } from '../../../../../routes/route_names';
import type { ImMessage } from '../../../../../sdk/im/records';
import { appNavigation } from '../../../../../utils/ui_ports';
import type { VLChatViewModel } from '../../vl_chat_view_model';
import type { MessageItemContentProps } from '../message_item_content';

import { ChatThumbView, type CornerRadii } from './chat_thumb_view';

/** The corner towards the sender's avatar stays square. */
const RECEIVED_CORNERS: CornerRadii = { topLeft: 0, topRight: 12, bottomLeft: 12, bottomRight: 12 };
const OWN_CORNERS: CornerRadii = { topLeft: 12, topRight: 0, bottomLeft: 12, bottomRight: 12 };

/** The conversation's pictures, newest first, and where `message` is among them. */
export function pictureGallery(
  viewModel: VLChatViewModel,
  message: ImMessage,
): { messages: ImMessage[]; index: number } {
  const messages = viewModel.messages
    .slice()
    .reverse()
    .map((row) => row.nimMessage)
    .filter((m) => m.messageAttachment?.messageType === 'image');
  return {
    messages,
    index: Math.max(
      0,
      messages.findIndex((m) => m.uuid === message.uuid),
    ),
  };
}

/** A picture message: its thumbnail; a tap opens the conversation's pictures at this one. */
export const ChatKitMessageImageItem = observer(function ChatKitMessageImageItem({
  row,
  viewModel,
}: MessageItemContentProps) {
  const message = row.nimMessage;
  // The side is fixed when the row is first shown.
  const [isReceive] = useState(message.messageDirection === 'received');
  const open = () =>
    appNavigation.pushScreen(InternalScreens.pictureViewer, pictureGallery(viewModel, row.nimMessage));
  return <ChatThumbView message={message} radius={isReceive ? RECEIVED_CORNERS : OWN_CORNERS} onTap={open} />;
});
