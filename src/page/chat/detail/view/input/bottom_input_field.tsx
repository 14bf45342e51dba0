import { observer } from 'mobx-react-lite';
import { type Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
  type TextStyle,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pt } from '../../../../../base/size/vl_screen_util';
import { Colors } from '../../../../../base/theme/colors';
import { GradientButton } from '../../../../../widgets/gradient_button';
import type { VLChatViewModel } from '../../vl_chat_view_model';
import { type ListHandle, scrollToNewest } from './chat_list_scroller';
import { hasText, isListener, openOrders, sendFieldText, sendGreeting } from './input_bar_actions';
import { MorePanel } from './more_panel';
import { nextPanelMode, type PanelEvent, type PanelMode, panelHeight } from './panel_mode';
import { ReplyStrip } from './reply_strip';
import { softKeyboardOf } from './soft_keyboard';
import { VLInputTextAction } from './vl_input_text_action';

/** What the conversation page may ask of its bar. */
export interface BottomInputFieldHandle {
  /** Closes the keyboard and the panel (a touch on the list, before a sheet opens). */
  hideAllPanel(): void;
}

export interface BottomInputFieldProps {
  viewModel: VLChatViewModel;
  hintText?: string;
  /** The page's handle on the message list, scrolled to the newest message after a send. */
  scrollController?: ListHandle;
  ref?: Ref<BottomInputFieldHandle>;
}

/** How long the more panel takes to open or close. */
const PANEL_ANIMATION_MS = 300;

/**
 * A browser textarea grows with its text (between the box's bounds) as a device's field does, and
 * draws no focus ring: the field has no border.
 */
const webField = (Platform.OS === 'web' ? { fieldSizing: 'content', outlineStyle: 'none' } : {}) as TextStyle;

type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }
>;

/**
 * The input bar under the conversation: the reply strip, the text field with the send button (while
 * there is text) or the add button, and the more panel. The panel and the keyboard never show
 * together; after a send and each keyboard change the list scrolls to the newest message.
 */
export const BottomInputField = observer(function BottomInputField({
  viewModel,
  hintText = '请输入消息...',
  scrollController,
  ref,
}: BottomInputFieldProps) {
  const insets = useSafeAreaInsets();
  const safeBottom = useRef(insets.bottom);
  safeBottom.current = insets.bottom;
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [panelMode, setPanelMode] = useState<PanelMode>('none');
  const [keyboardLift, setKeyboardLift] = useState(0);
  const [keyboard] = useState(() => softKeyboardOf(() => safeBottom.current));
  const list = useRef(scrollController);
  list.current = scrollController;
  const toNewest = useCallback(() => scrollToNewest(list.current), []);
  const mode = useRef<PanelMode>('none');
  const move = useCallback((event: PanelEvent) => {
    const next = nextPanelMode(mode.current, event);
    if (next === mode.current) return;
    if (panelHeight(next) !== panelHeight(mode.current)) {
      LayoutAnimation.configureNext(LayoutAnimation.create(PANEL_ANIMATION_MS, 'easeInEaseOut', 'opacity'));
    }
    mode.current = next;
    setPanelMode(next);
  }, []);

  useEffect(() => {
    let visible = false;
    return keyboard.watch((lift, durationMs) => {
      if (lift > 0 !== visible) {
        visible = lift > 0;
        move(visible ? 'keyboardShown' : 'keyboardHidden');
        toNewest();
      }
      // The bar moves with the keyboard where the platform tells how long it slides.
      if (Platform.OS === 'ios' && durationMs > 0) {
        LayoutAnimation.configureNext(LayoutAnimation.create(durationMs, 'keyboard', 'scaleY'));
      }
      setKeyboardLift(lift);
    });
  }, [keyboard, move, toNewest]);

  const blurField = () => {
    if (input.current?.isFocused()) input.current.blur();
    Keyboard.dismiss();
  };

  useImperativeHandle(ref, () => ({
    hideAllPanel() {
      blurField();
      move('hideAll');
    },
  }));

  // A revoked message of one's own to write again: into the field, once.
  const reedit = viewModel.reeditMessage;
  useEffect(() => {
    if (!reedit) return;
    setText(reedit);
    input.current?.focus();
    viewModel.setReeditMessage(undefined);
  }, [reedit, viewModel]);

  const reply = viewModel.replyMessage;
  useEffect(() => {
    if (reply) input.current?.focus();
  }, [reply]);

  const onChangeText = (value: string) => {
    setText(value);
    if (viewModel.sessionType === 'p2p') viewModel.sendInputNotification(value.length > 0);
  };

  const send = () => {
    const verdict = sendFieldText(viewModel, text);
    if (verdict === 'sent') setText('');
    if (verdict !== 'gated') toNewest();
  };

  const onKeyPress = (e: KeyPress) => {
    if (!keyboard.enterSends) return;
    const { key, shiftKey, isComposing } = e.nativeEvent;
    // Enter that ends an input method's composition picks the characters; it sends nothing.
    if (key !== 'Enter' || shiftKey || isComposing) return;
    e.preventDefault();
    send();
  };

  const onAddTap = () => {
    toNewest();
    if (panelMode !== 'more') blurField();
    move('addTap');
  };

  const showSendButton = hasText(text);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="bottom-input-field">
      {reply ? <ReplyStrip viewModel={viewModel} reply={reply} /> : null}
      <View style={styles.row}>
        <TextInput
          ref={input}
          style={[styles.field, webField]}
          value={text}
          onChangeText={onChangeText}
          onKeyPress={onKeyPress}
          multiline
          placeholder={hintText}
          placeholderTextColor={Colors.greyBB}
          submitBehavior="newline"
          testID="chat-input"
        />
        {showSendButton ? (
          <View style={styles.sendBox}>
            <GradientButton
              width={pt(50)}
              height={pt(32)}
              text="发送"
              fontSize={pt(14)}
              opacity={1}
              textColor={Colors.white}
              onPressed={send}
              testID="chat-send"
            />
          </View>
        ) : (
          <VLInputTextAction
            action={{ icon: 'assets/images/chat/im_icon_add.svg', onTap: onAddTap, testID: 'chat-add' }}
            enable
          />
        )}
      </View>
      <View style={[styles.panel, { height: panelHeight(panelMode) }]} testID={`input-panel-${panelMode}`}>
        {panelMode === 'more' ? (
          <MorePanel
            isB={isListener()}
            onOrderAction={openOrders}
            onGreetAction={() => void sendGreeting(viewModel)}
          />
        ) : null}
      </View>
      <View style={{ height: keyboardLift }} testID="keyboard-space" />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.pageBackground,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.divider,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: pt(12), paddingVertical: pt(8) },
  field: {
    flex: 1,
    minHeight: pt(40),
    maxHeight: pt(80),
    backgroundColor: Colors.white,
    borderRadius: pt(20),
    borderWidth: 0,
    paddingHorizontal: pt(14),
    paddingTop: pt(10),
    paddingBottom: pt(10),
    fontSize: pt(14),
    lineHeight: pt(20),
    color: Colors.text,
  },
  sendBox: { width: pt(62), height: pt(40), alignItems: 'center', justifyContent: 'center' },
  panel: { overflow: 'hidden' },
});
