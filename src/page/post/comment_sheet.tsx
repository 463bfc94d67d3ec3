import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { BackKeyGuard } from '../../components/dialog/back_key_guard';
import { type GalleryEntry } from '../../components/dialog/picture_source';
import { showPictureSelectedDialog, TakeAction } from '../../components/dialog/select_picture_dialog';
import { KDivider } from '../../components/k_divider';
import { useSafeInsets } from '../../components/safe_insets';
import { KFlatText } from '../../core/components/k_button';
import { CoreRouter, type ModalHandle } from '../../core/router/core_router';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import {
  EMPTY_COMMENT_MESSAGE,
  type CommentMap,
  type PostInfoViewModel,
} from '../../data/vm/post_info_view_model';
import { AppDimens } from '../../theme/dimens';
import { CheckLoginUtils } from '../../utils/check_login_utils';

import {
  maxPicturesText,
  remainingPicks,
  uploadFilesOf,
  withAlbumPicks,
  withCameraPick,
  withoutPick,
} from './comment_sheet_media';
import { commentSheetTexts, CommentTextField } from './comment_sheet_field';
import {
  isEmojiPanelShown,
  isKeyboardIconUpright,
  type CommentPanelAction,
  type CommentPanelStore,
} from './comment_sheet_state';
import { CommentToolRow } from './comment_sheet_tools';
import { PicItem } from './pic_item';
import { EmojiPanel } from './richedit/emoji/emoji_panel';
import { TextEditingController } from './richedit/emoji/text_editing_controller';
import { hideSoftKeyboard, listenKeyboardVisibility, showSoftKeyboard } from './richedit/keyboard_utils';

/** The screen jumps to its comments this long after a comment was sent. */
export const SCROLL_AFTER_SEND_MS = 300;
/** "确定" reads this while the comment is on its way, as the other forms' buttons do. */
export const SENDING_TEXT = '发送中...';

export interface CommentSheetOptions {
  model: PostInfoViewModel;
  /** The screen's post id. */
  postId: string;
  /** The comment answered; absent for a comment on the post. */
  replyComment?: CommentMap;
  /** The screen's keyboard and emoji flags, kept between openings; the open sheet keeps them current. */
  panel: CommentPanelStore;
  /** Runs 300 ms after a successful send: the screen's jump to its comments. */
  onSent?: () => void;
}

/** Opens the comment or reply sheet behind the login gate; returns at once. */
export function showCommentSheet(options: CommentSheetOptions): void {
  CheckLoginUtils.checkLogin(() => {
    void CoreRouter.showModal((handle) => <CommentSheet {...options} handle={handle} />, {
      animation: 'slide_from_bottom',
    });
  });
}

const Avoiding = Platform.OS === 'web' ? View : KeyboardAvoidingView;

export function CommentSheet({
  model,
  postId,
  replyComment,
  panel,
  onSent,
  handle,
}: CommentSheetOptions & { handle: ModalHandle }) {
  const insets = useSafeInsets();
  // The field takes the focus at once, so the panel may type at its start before it reports a cursor.
  const [controller] = useState(() => {
    const c = new TextEditingController();
    c.setSelection(0);
    return c;
  });
  const [picked, setPicked] = useState<GalleryEntry[]>([]);
  const sending = useRef(false);
  // What the resident sees of the send in flight; the ref guards against taps in the same frame.
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const flags = useSyncExternalStore(panel.subscribe, panel.getSnapshot);
  const texts = commentSheetTexts(replyComment);

  useEffect(() => {
    mounted.current = true;
    const stop = listenKeyboardVisibility((visible) => panel.dispatch({ type: 'keyboardChanged', visible }));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [panel]);

  const run = (action: CommentPanelAction) => {
    const effect = panel.dispatch(action);
    if (effect === 'hide') hideSoftKeyboard();
    else if (effect === 'show') showSoftKeyboard();
  };

  const pick = (takeAction: TakeAction) => {
    if (remainingPicks(picked) === 0) {
      ToastUtils.showToast(maxPicturesText());
      return;
    }
    showPictureSelectedDialog(
      (chosen) => {
        if (!mounted.current) return;
        setPicked((now) => {
          const next = withAlbumPicks(now, chosen);
          if (!next) return now;
          if (takeAction === TakeAction.photo) LoggerUtils.e(`添加之后${JSON.stringify(next)}`);
          return next;
        });
      },
      (taken) => {
        if (!mounted.current) return;
        setPicked((now) => withCameraPick(now, taken) ?? now);
      },
      { maxAssets: remainingPicks(picked), takeAction },
    );
  };

  const remove = (index: number) => {
    setPicked((now) => {
      const next = withoutPick(now, index);
      LoggerUtils.e(`移除之后${JSON.stringify(next)}`);
      return next;
    });
  };

  // The sheet closes only once the comment is stored; a refusal keeps the text and the picks.
  const send = async () => {
    if (sending.current) return;
    const content = controller.text;
    if (content.length === 0) {
      ToastUtils.showToast(EMPTY_COMMENT_MESSAGE);
      return;
    }
    sending.current = true;
    setBusy(true);
    const ok = await model.sendComment(postId, content, {
      files: picked.length > 0 ? uploadFilesOf(picked) : undefined,
      id: replyComment?.id,
    });
    sending.current = false;
    if (!ok) {
      if (mounted.current) setBusy(false);
      return;
    }
    // Stored: the sheet goes still busy, taking no second send on its way out.
    handle.close();
    setTimeout(() => onSent?.(), SCROLL_AFTER_SEND_MS);
  };

  const panelShown = isEmojiPanelShown(flags);
  return (
    <BackKeyGuard dismissible close={() => handle.close()}>
      <Avoiding behavior="padding" style={styles.fill} pointerEvents="box-none">
        <View style={styles.sheet} testID="comment-sheet">
          <View style={styles.header}>
            <KFlatText
              testID="comment-sheet-cancel"
              text="取消"
              color="transparent"
              textStyle={styles.cancel}
              onPress={() => handle.close()}
            />
            <Text style={styles.title} testID="comment-sheet-title">
              {texts.title}
            </Text>
            <KFlatText
              testID="comment-sheet-send"
              text={busy ? SENDING_TEXT : '确定'}
              color="transparent"
              disableColor="transparent"
              textStyle={styles.send}
              onPress={busy ? undefined : () => void send()}
            />
          </View>
          <KDivider width="100%" height={AppDimens.dividerHeightTiny} />
          <CommentTextField
            controller={controller}
            hint={texts.hint}
            onFocusTap={() => {
              // The browser reports no keyboard; a tap into the field stands for it coming up.
              if (Platform.OS === 'web' && flags.isEmojiPanelVisible) run({ type: 'keyboardTapped' });
            }}
          />
          {picked.length > 0 ? (
            <View style={styles.grid} testID="comment-pic-grid">
              {picked.map((entry, i) => (
                <View key={i} style={styles.cell}>
                  <PicItem entity={entry} index={i} onDelete={() => remove(i)} />
                </View>
              ))}
            </View>
          ) : null}
          <KDivider width="100%" height={StyleSheet.hairlineWidth} color="#eeeeee" />
          <CommentToolRow
            keyboardIconUpright={isKeyboardIconUpright(flags)}
            onEmoji={() => run({ type: 'emojiTapped' })}
            onPicture={() => pick(TakeAction.photo)}
            onVideo={() => pick(TakeAction.video)}
            onKeyboard={() => run({ type: 'keyboardTapped' })}
            bottomInset={panelShown || flags.isKeyboardVisible ? 0 : insets.bottom}
          />
          <KDivider width="100%" height={AppDimens.dividerHeightTiny} />
          {panelShown ? <EmojiPanel controller={controller} /> : null}
        </View>
      </Avoiding>
    </BackKeyGuard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#333333', fontSize: AppDimens.normalFontSize, fontWeight: '500' },
  cancel: { color: '#999999' },
  send: { color: '#f23841' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: AppDimens.marginHorizontal,
    paddingBottom: AppDimens.marginHorizontal / 2,
  },
  cell: { width: '25%', aspectRatio: 1, padding: 3 },
});
