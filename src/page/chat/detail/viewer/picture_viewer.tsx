/*
 * Shows image messages as full-screen pages side by side, with one overlay for the page in view.
 * The route's list is copied into state, so replacing a message here leaves the caller's array
 * alone. Outside iOS, a page whose file is missing asks for a download; the file is then announced
 * by the message status stream, which swaps the message in the list and so redraws its page.
 * Scrolling moves the current index, and that index picks the message the overlay saves.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageExit } from '../../../../routes/page_exit';
import type { ScreenProps } from '../../../../routes/screen_props';
import { imSdk } from '../../../../sdk/im';
import type { ImMessage } from '../../../../sdk/im/records';
import { ChatServiceObserverRepo } from '../../repo/chat_service_observer_repo';
import { NIMMessageEXT } from '../helper/nim_message_ext';

import { MediaBottomActionOverlay } from './media_bottom_action_overlay';

const log = (text: string) => imSdk().log.i('ChatKit', 'picture view', text);

const MAX_SCALE = 2;
const DOUBLE_TAP_MS = 300;

interface FileFacts {
  path?: string;
  thumbPath?: string;
  url?: string;
  thumbUrl?: string;
}

/** iOS loads the address; elsewhere the file on the device, fetched when it is not there yet. */
function pictureSource(message: ImMessage): string {
  const facts = (message.messageAttachment ?? {}) as FileFacts;
  if (Platform.OS === 'ios') {
    const url = facts.url || facts.thumbUrl || '';
    log(`iOS load from url:${url}`);
    return url;
  }
  // The full file wins over the thumbnail, and `||` lets an empty string fall through as a missing
  // path does. When both are absent the page draws a blank box of the same size, so paging keeps
  // its widths.
  const path = facts.path || facts.thumbPath || '';
  log(`load from path:${path}`);
  return path;
}

/** One page of the gallery: the picture contained in the screen, up to twice that by a double tap or a pinch (iOS). */
function GalleryPicture({ message, width, height }: { message: ImMessage; width: number; height: number }) {
  const [zoomed, setZoomed] = useState(false);
  // Kept in a ref because noting the time of a tap must not redraw the picture.
  const lastTap = useRef(0);
  const uuid = message.uuid;
  const missing = Platform.OS !== 'ios' && !NIMMessageEXT.isFileDownload(message);
  useEffect(() => {
    if (!missing) return;
    log(`to download image -->> ${uuid}`);
    void imSdk().message.downloadAttachment(message, false);
    // Asked once when the page is first shown; the status stream brings the file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uuid]);
  const source = pictureSource(message);
  const onPress = () => {
    const now = Date.now();
    // Two taps at 1000 and 1250 ms are 250 apart and switch the zoom; at 1000 and 1300 they are
    // not, since 300 is not below the limit.
    if (now - lastTap.current < DOUBLE_TAP_MS) setZoomed((z) => !z);
    lastTap.current = now;
  };
  return (
    <ScrollView
      style={{ width, height }}
      contentContainerStyle={styles.centre}
      maximumZoomScale={MAX_SCALE}
      minimumZoomScale={1}
      centerContent
      scrollEnabled={false}
    >
      <Pressable onPress={onPress} testID="picture-viewer-page">
        {source !== '' && (
          <Image
            source={{ uri: source }}
            style={[{ width, height }, zoomed && { transform: [{ scale: MAX_SCALE }] }]}
            contentFit="contain"
            transition={0}
            cachePolicy="disk"
            testID="picture-viewer-image"
          />
        )}
        {source === '' && <View style={{ width, height }} />}
      </Pressable>
    </ScrollView>
  );
}

/**
 * The conversation's pictures full screen, paged sideways from the one tapped; a picture whose file
 * arrives while the page is open is shown at once. The overlay acts on the picture on screen.
 */
export function PictureViewer(props: ScreenProps<'/__picture_viewer'>) {
  const { messages, index } = props.route.params;
  const { width, height } = useWindowDimensions();
  const [items, setItems] = useState<ImMessage[]>(() => messages.slice());
  // The index is made whole and kept inside the list: with 5 messages, 7 becomes 4, -2 becomes 0
  // and NaN becomes 0. An empty list also gives 0, and no overlay is drawn then.
  const [current, setCurrent] = useState(() =>
    Math.min(Math.max(0, Math.trunc(index) || 0), Math.max(0, messages.length - 1)),
  );
  const [close] = useState(() => pageExit(props));

  useEffect(
    () =>
      ChatServiceObserverRepo.observeMsgStatus.subscribe((event) => {
        log(`收到消息状态--onMessageStatus ${event.uuid} ${event.attachmentStatus}`);
        if (!NIMMessageEXT.isFileDownload(event)) return;
        setItems((list) => {
          // The search runs on the list passed to the updater, because this effect subscribes once
          // and would otherwise keep seeing the first list.
          const at = list.findIndex((m) => NIMMessageEXT.isSameMessage(m, event));
          // Returning the same array tells React nothing changed; events for messages outside this
          // gallery end here.
          if (at < 0) return list;
          log(`download finish, update ${at}`);
          const next = list.slice();
          next[at] = event;
          return next;
        });
      }),
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: at a width of 400, an offset of 190 rounds to 0 and
    // 210 to 1. The lower bound of 1 avoids dividing by a width of zero.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // A bounce past either end can give a page outside the list, which is ignored; an unchanged
    // page sets no state, though this runs many times during a swipe.
    if (page !== current && page >= 0 && page < items.length) setCurrent(page);
  };
  const shown = items[current];
  return (
    <View style={styles.page} testID="picture-viewer">
      <FlatList
        data={items}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={current}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(m) => m.uuid}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item }) => <GalleryPicture message={item} width={width} height={height} />}
      />
      {shown && <MediaBottomActionOverlay message={shown} onClose={close} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
