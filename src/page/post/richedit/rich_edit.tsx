/*
 * Renders the post editor over a controller that owns the title and the list of body pieces, and
 * turns tool bar presses into changes of that list. The controller's snapshot redraws it on
 * document changes; focus and keyboard listeners add further redraws, because the focused piece is
 * looked up again at each render. A media pick first records the focused text, then opens the
 * source dialog, and at last inserts the piece and requests focus for the text that insertMedia
 * returns. The emoji panel and the soft keyboard take turns below the tool bar.
 */
import * as VideoThumbnails from 'expo-video-thumbnails';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { GalleryEntry } from '../../../components/dialog/picture_source';
import { showPictureSelectedDialog, TakeAction } from '../../../components/dialog/select_picture_dialog';
import { KDivider } from '../../../components/k_divider';
import { useSafeInsets } from '../../../components/safe_insets';
import { LoggerUtils } from '../../../core/utils/logger_utils';
import { sp, w } from '../../../core/utils/screen_utils/size_extension';
import { appImages } from '../../../theme/app_theme';
import { AppDimens } from '../../../theme/dimens';
import { EmojiPanel } from './emoji/emoji_panel';
import { FocusNode } from './focus_node';
import { hideSoftKeyboard, listenKeyboardVisibility, showSoftKeyboard } from './keyboard_utils';
import { type MediaData, type RichEditData, RichEditDataType } from './rich_edit_controller';
import { ImageTile, KeepFocus, ToolKey, VideoTile } from './rich_edit_pieces';
import { RichTextField } from './rich_text_field';
import type { SimpleRichEditController } from './simple_rich_edit_controller';

export const BODY_HINT = '请输入正文内容，字数请控制在1000字内~';
export const TITLE_HINT = '标题名（6-30字之间）';

/** The video's picture for its tile; null on the web build, which has no frame grabber. */
async function videoThumbnail(uri: string): Promise<string | null | undefined> {
  if (Platform.OS === 'web') return null;
  try {
    return (await VideoThumbnails.getThumbnailAsync(uri, { time: 0 })).uri;
  } catch (e) {
    LoggerUtils.e(`视频缩略图获取失败: ${String(e)}`);
    return undefined;
  }
}

// Each piece keeps its key for its life, so its field keeps its state as pieces come and go.
const pieceKeys = new WeakMap<RichEditData, string>();
/**
 * Shared by all editors, so two pieces do not end up with the same key.
 */
let nextKey = 0;
/**
 * Looks the piece up by object identity. Replacing a piece with a copy, instead of changing it in
 * place, would give it a new key and remount its field.
 */
function keyOf(piece: RichEditData): string {
  let key = pieceKeys.get(piece);
  if (!key) {
    key = `piece-${nextKey++}`;
    pieceKeys.set(piece, key);
  }
  return key;
}

export interface RichEditProps {
  controller: SimpleRichEditController;
  /** Shown between the scrolling content and the tool bar. */
  accessory?: ReactNode;
}

/** The post editor: title, the body's pieces, the tool bar and the emoji panel. */
export function RichEdit({ controller, accessory }: RichEditProps) {
  // The returned snapshot is not used. The subscription matters: a changed snapshot renders the
  // editor again, which then reads dataList afresh.
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const insets = useSafeInsets();
  // The initializer runs on the first render only, so the title keeps one node, and with it any
  // pending focus request, for the editor's life.
  const [titleFocusNode] = useState(() => new FocusNode());
  // Focus is held in FocusNode objects, outside React state, so bumping a counter is what makes a
  // focus change visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [isKeyboardVisible, setKeyboardVisible] = useState(false);
  const [isShowEmoji, setShowEmoji] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect again for the same
    // component, as it does in strict mode during development.
    mounted.current = true;
    const stopTitle = titleFocusNode.addListener(rebuild);
    const stopKeyboard = listenKeyboardVisibility((visible) => {
      if (!mounted.current) return;
      // Without this the panel would come back by itself once the keyboard goes away, since
      // panelShown needs only isShowEmoji and a hidden keyboard.
      if (visible) setShowEmoji(false);
      setKeyboardVisible(visible);
      rebuild();
    });
    return () => {
      mounted.current = false;
      stopTitle();
      stopKeyboard();
    };
  }, [titleFocusNode]);

  // As found at this build: the panel types into the piece that held the focus then.
  const focused = controller.focusedText();
  // Null when no single text piece holds the focus; the emoji key is then disabled, and a panel
  // already open stays up with keys that do nothing.
  const focusCtrl = focused?.type === RichEditDataType.TEXT ? focused.data.controller : null;
  const emojiEnabled = !titleFocusNode.hasFocus && focusCtrl !== null;
  // isShowEmoji is the wish and this is the outcome: after the emoji key is pressed it stays false
  // until the keyboard is reported hidden, so the two are not stacked.
  const panelShown = isShowEmoji && !isKeyboardVisible;

  const addView = (piece: MediaData, after: RichEditData | null) => {
    // The dialog or the thumbnail may answer after the editor has unmounted; the document is then
    // left alone.
    if (!mounted.current) return;
    const text = controller.insertMedia(piece, after);
    // The returned text is new, so its field has not mounted yet. Its FocusNode remembers the
    // request and passes it on when the field attaches.
    if (text.type === RichEditDataType.TEXT) text.data.focusNode.requestFocus();
  };

  const remove = (index: number) => controller.removeMedia(index);

  const pickPicture = () => {
    // Taken now: the source sheet may take the focus from the field.
    const after = titleFocusNode.hasFocus ? null : controller.focusedText();
    const add = (entry: GalleryEntry | null | undefined) => {
      // A null pick, an empty album choice and an entry without a uri all end here, with nothing
      // inserted.
      if (!entry?.uri) return;
      addView(
        {
          type: RichEditDataType.IMAGE,
          data: {
            path: entry.uri,
            width: entry.width,
            height: entry.height,
            fileName: entry.fileName,
            mimeType: entry.mimeType,
          },
        },
        after,
      );
    };
    showPictureSelectedDialog(
      (entries) => add(entries?.[0]),
      (entry) => add(entry),
      { maxAssets: 1, takeAction: TakeAction.photo },
    );
  };

  const pickVideo = () => {
    // Two waits follow, the dialog and the thumbnail, and the focus can move during either. A null
    // place means the end of the body.
    const after = titleFocusNode.hasFocus ? null : controller.focusedText();
    const add = async (entry: GalleryEntry | null | undefined) => {
      if (!entry?.uri) return;
      const thumbnail = await videoThumbnail(entry.uri);
      // Only undefined, the sign of a failed grab, drops the video. The null of the web build
      // passes, and the video is added without a picture.
      if (thumbnail === undefined) return;
      addView(
        {
          type: RichEditDataType.VIDEO,
          data: {
            path: entry.uri,
            thumbnail,
            width: entry.width,
            height: entry.height,
            fileName: entry.fileName,
            mimeType: entry.mimeType,
          },
        },
        after,
      );
    };
    showPictureSelectedDialog(
      (entries) => void add(entries?.[0]),
      (entry) => void add(entry),
      { maxAssets: 1, takeAction: TakeAction.video },
    );
  };

  const onKeyboardKey = () => {
    // The panel is checked first, so leaving it for the keyboard takes two presses: one closes the
    // panel, the next raises the keyboard.
    if (isShowEmoji) setShowEmoji(false);
    else if (isKeyboardVisible) hideSoftKeyboard();
    else showSoftKeyboard();
  };

  // A piece taking the focus from the title (the keyboard staying up) redraws the emoji key; the
  // browser reports no keyboard, so there a field taking the focus stands for it coming up.
  const onPieceFocus = () => {
    if (Platform.OS === 'web') setShowEmoji(false);
    rebuild();
  };

  const images = appImages();
  const onlyPiece = controller.dataList.length === 1;
  return (
    <View style={styles.fill} testID="rich-edit">
      <ScrollView
        style={styles.fill}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        testID="rich-edit-scroll"
      >
        <KDivider width="100%" height={AppDimens.dividerHeightTiny} />
        <View style={styles.title}>
          <RichTextField
            testID="rich-edit-title"
            controller={controller.titleController}
            focusNode={titleFocusNode}
            hint={TITLE_HINT}
            textStyle={styles.titleText}
            emojiPreview={false}
          />
        </View>
        <KDivider width="100%" height={AppDimens.dividerHeight} />
        {controller.dataList.map((piece, index) => {
          // The index used in the test ids shifts as pieces come and go; the key does not, which
          // is why the index is not used as the key.
          const key = keyOf(piece);
          if (piece.type === RichEditDataType.TEXT) {
            return (
              <View key={key} style={styles.text}>
                <RichTextField
                  testID={`rich-edit-text-${index}`}
                  controller={piece.data.controller}
                  focusNode={piece.data.focusNode}
                  hint={index === 0 && onlyPiece ? BODY_HINT : undefined}
                  onFocus={onPieceFocus}
                />
              </View>
            );
          }
          if (piece.type === RichEditDataType.IMAGE) {
            return (
              <ImageTile
                key={key}
                testID={`rich-edit-image-${index}`}
                info={piece.data}
                onDelete={() => remove(index)}
              />
            );
          }
          if (piece.type === RichEditDataType.VIDEO) {
            return (
              <VideoTile
                key={key}
                testID={`rich-edit-video-${index}`}
                info={piece.data}
                picture={controller.generateVideoView(piece)}
                onDelete={() => remove(index)}
              />
            );
          }
          return <View key={key} />;
        })}
      </ScrollView>
      {accessory}
      <KDivider width="100%" height={AppDimens.dividerHeightTiny} />
      <KeepFocus style={[styles.bar, { paddingBottom: panelShown || isKeyboardVisible ? 0 : insets.bottom }]}>
        <ToolKey
          testID="rich-edit-tool-emoji"
          icon={images.icPostEmoji}
          disabled={!emojiEnabled}
          onPress={() => {
            // This hides the keyboard but keeps the field focused, and the panel finds its target
            // through that focus. The flag flips at once, while the panel appears only when the
            // keyboard reports itself hidden.
            hideSoftKeyboard();
            setShowEmoji((shown) => !shown);
          }}
        />
        <ToolKey testID="rich-edit-tool-picture" icon={images.icPostPic} onPress={pickPicture} />
        <ToolKey testID="rich-edit-tool-video" icon={images.icPostVideo} onPress={pickVideo} />
        <View style={styles.fill} />
        <ToolKey
          testID="rich-edit-tool-keyboard"
          icon={images.icPostKeyboardDown}
          turned={!(isShowEmoji || isKeyboardVisible)}
          onPress={onKeyboardKey}
        />
      </KeepFocus>
      {panelShown ? (
        <KeepFocus>
          <EmojiPanel controller={focusCtrl} />
        </KeepFocus>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { paddingHorizontal: AppDimens.marginHorizontal, paddingVertical: w(24) },
  titleText: { fontSize: sp(36), lineHeight: sp(36) * 1.4, fontWeight: '500' },
  text: { paddingHorizontal: AppDimens.marginHorizontal, paddingVertical: w(20) },
  bar: {
    minHeight: w(90),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: w(12),
  },
});
