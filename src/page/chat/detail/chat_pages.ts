// The conversation's pages, one chunk on the web: the conversation, the notice page and the media viewers.
export { VLChatDetailPage } from './vl_chat_detail_page';
export { VLChatImformPage } from './vl_chat_imform_page';
export { PictureViewer } from './viewer/picture_viewer';
export { VideoViewer } from './viewer/video_viewer';
