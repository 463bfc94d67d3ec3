import { NavigationContext } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';

import { KDivider } from '../../components/k_divider';
import { KLoadFailed } from '../../core/components/k_load_failed';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { useViewModel } from '../../core/mvvm/use_view_model';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { EventBusManager } from '../../data/event/event_bus_manager';
import { SubscribeEvent } from '../../data/event/subscribe_event';
import { SubscribeService } from '../../data/service/subscribe_service';
import {
  COMMENTS_FAILED_MESSAGE,
  PostInfoViewModel,
  type CommentMap,
} from '../../data/vm/post_info_view_model';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';

import { showCommentSheet } from './comment_sheet';
import { CommentPanelStore } from './comment_sheet_state';
import { COMMENT_HEADER_HEIGHT, CommentHeader } from './info/comment_header';
import { CommentItem } from './info/comment_item';
import { PostAdvert, usePostAdvertModel } from './info/post_advert';
import { APP_BAR_AUTHOR_OFFSET, PostAppBar } from './info/post_app_bar';
import { PostBottomBar } from './info/post_bottom_bar';
import { authorOf, PostContent, PostTitle } from './info/post_header';
import { PostInfoList } from './info/post_info_list';
import {
  buildPostInfoRows,
  commentHeaderIndex,
  FILL_HEIGHT_UNITS,
  leaveFloorMode,
  type PostInfoRow,
} from './info/post_info_rows';
import { PostLikeList } from './info/post_like_list';
import { PostModuleTitle, PostRecommendRow } from './info/post_recommend';
import { PostShareFlow } from './info/post_share';
import { PostLoadFailed, PostSkeleton } from './info/post_skeleton';

/** How long after the first frame with the data the screen jumps to its comments. */
export const JUMP_DELAY_MS = 300;

export interface PostInfoPageProps {
  id: string;
  /** Passed along by the opener; only logged. */
  uid?: string;
  /** Opens the post on this one comment floor. */
  commentFloor?: number;
}

function Tip() {
  return (
    <View style={{ paddingHorizontal: AppDimens.marginHorizontal, paddingVertical: w(24) }}>
      <Text
        testID="post-tip"
        style={{ color: AppTheme.instance().colors.darkColor, fontSize: sp(22), lineHeight: sp(36) }}
      >
        {'网友发帖仅代表其个人观点和立场，与本APP运营方无关!\n如有侵权问题，请及时联系平台客服删除处理！'}
      </Text>
    </View>
  );
}

/** One post: title, body, likes, advert, recommendations and the comments, with the action bar. */
export function PostInfoPage({ id, uid, commentFloor }: PostInfoPageProps) {
  const model = useViewModel(
    () => new PostInfoViewModel(id),
    (m) => {
      m.isWithFloor = commentFloor !== undefined;
      void m.loadPage(commentFloor);
    },
  );
  const advert = usePostAdvertModel();
  const [subscribeService] = useState(() => new SubscribeService());
  const [panel] = useState(() => new CommentPanelStore());
  const [share] = useState(() => new PostShareFlow(id));
  const [showAppBarAuthor, setShowAppBarAuthor] = useState(false);
  const [scrolledToComment, setScrolledToComment] = useState(false);
  const [viewport, setViewport] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<FlashListRef<PostInfoRow>>(null);
  const post = model.postInfo;

  const rows = buildPostInfoRows(model);
  const headerIndex = commentHeaderIndex(rows);

  const scrollToComment = useCallback(() => {
    const list = listRef.current;
    const index = commentHeaderIndex(buildPostInfoRows(model));
    if (!list || index < 0) return;
    void list.scrollToIndex({ index, animated: false });
    setScrolledToComment(true);
  }, [model]);

  // Opened on a floor: jump once the post and that comment (or the failure to load it) are drawn.
  const readyToJump =
    commentFloor !== undefined &&
    post !== undefined &&
    (model.commentList !== undefined || model.commentsFailed);
  useEffect(() => {
    if (!readyToJump) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(scrollToComment, JUMP_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [readyToJump, scrollToComment]);

  // A follow anywhere in the app keeps the author's button here in step.
  useEffect(() => {
    const onSubscribe = (event: SubscribeEvent) => {
      LoggerUtils.e(`${event.id}${uid ?? 'null'}`);
      const author = authorOf(model.postInfo);
      if (!author || String(author.id) !== String(event.id)) return;
      author.is_subscribe = event.isSubscribe;
      rebuild();
    };
    EventBusManager.listen(SubscribeEvent, onSubscribe);
    return () => EventBusManager.removeListener(onSubscribe);
  }, [model, uid]);

  useEffect(() => {
    const shown = KeyboardEvents.addListener('keyboardDidShow', () =>
      panel.dispatch({ type: 'keyboardChanged', visible: true }),
    );
    const hidden = KeyboardEvents.addListener('keyboardDidHide', () =>
      panel.dispatch({ type: 'keyboardChanged', visible: false }),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [panel]);

  // The share sheet is a route above this page: being focused again means it has gone.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const off = navigation?.addListener('focus', () => share.sheetClosed());
    return () => {
      off?.();
      share.dispose();
    };
  }, [navigation, share]);

  const rereadPost = useCallback(() => model.rereadPost(), [model]);

  const onScroll = useCallback((y: number) => setShowAppBarAuthor(y > w(APP_BAR_AUTHOR_OFFSET)), []);

  const openSheet = useCallback(
    (replyComment?: CommentMap) =>
      showCommentSheet({ model, postId: id, replyComment, panel, onSent: scrollToComment }),
    [model, id, panel, scrollToComment],
  );

  const onRefresh = useCallback(() => {
    leaveFloorMode(model);
    void (async () => {
      await model.refreshComment();
      await model.getPostInfo();
      await model.getRecommendList(id);
    })();
  }, [model, id]);

  const showAll = useCallback(() => {
    leaveFloorMode(model);
    void model.refreshComment();
  }, [model]);

  const renderRow = (row: PostInfoRow) => {
    switch (row.type) {
      case 'title':
        return <PostTitle post={post} service={subscribeService} onFollowFailed={rereadPost} />;
      case 'content':
        return <PostContent post={post} />;
      case 'tip':
        return <Tip />;
      case 'likes':
        return <PostLikeList post={post} />;
      case 'adv':
        return <PostAdvert model={advert} />;
      case 'moduleTitle':
        return <PostModuleTitle post={post} />;
      case 'recommend':
        return <PostRecommendRow item={row.item} index={row.index} />;
      case 'divider':
        return <KDivider width="100%" height={w(15)} />;
      case 'commentHeader':
        return <CommentHeader model={model} />;
      case 'comment':
        return (
          <CommentItem
            postId={id}
            comment={row.comment}
            index={row.index}
            model={model}
            onReply={() => openSheet(row.comment)}
          />
        );
      case 'empty':
        return (
          <View
            testID="comment-empty"
            style={{
              minHeight: Math.max(viewport - COMMENT_HEADER_HEIGHT, w(300)),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ color: AppTheme.instance().colors.darkColor, fontSize: sp(28) }}>暂无数据</Text>
          </View>
        );
      case 'commentsFailed':
        return (
          <KLoadFailed
            testID="comment-load-failed"
            text={COMMENTS_FAILED_MESSAGE}
            onRetry={() => void model.retryComments()}
            style={{ minHeight: Math.max(viewport - COMMENT_HEADER_HEIGHT, w(300)) }}
          />
        );
      case 'viewAll':
        return (
          <Pressable
            accessibilityRole="button"
            testID="comment-view-all"
            onPress={showAll}
            style={{ alignItems: 'center', paddingVertical: w(30) }}
          >
            <Text style={{ color: AppTheme.instance().colors.brandColor, fontSize: sp(28) }}>
              查看全部评论 {'>>'}
            </Text>
          </Pressable>
        );
      case 'fill':
        return <View testID="comment-fill" style={{ height: w(FILL_HEIGHT_UNITS) }} />;
    }
  };

  const covered = post === undefined || (commentFloor !== undefined && !scrolledToComment);
  const failed = post === undefined && model.postLoadState === 'failed';
  const version = model.getSnapshot();
  const extraData = useMemo(() => ({ version, viewport }), [version, viewport]);

  return (
    <KScaffoldPage
      testID="post-info-page"
      backgroundColor="#ffffff"
      brightness="dark"
      isShowSafeArea={false}
      appBar={
        <PostAppBar
          post={post}
          showAuthor={showAppBarAuthor}
          service={subscribeService}
          onFollowFailed={rereadPost}
        />
      }
      body={
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1 }}>
            {post ? (
              <PostInfoList
                rows={rows}
                renderRow={renderRow}
                keyOf={(r) => r.key}
                typeOf={(r) => r.type}
                controller={model.refreshController}
                onRefresh={onRefresh}
                canLoadMore={!model.isWithFloor && (model.commentList?.length ?? 0) > 0}
                onLoadMore={() => void model.loadMoreComment()}
                onScroll={onScroll}
                onViewportHeight={setViewport}
                stickyIndex={headerIndex >= 0 ? headerIndex : undefined}
                listRef={listRef}
                extraData={extraData}
              />
            ) : null}
            {failed ? (
              <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
                <PostLoadFailed onRetry={() => void model.loadPage(commentFloor)} />
              </View>
            ) : covered ? (
              <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
                <PostSkeleton />
              </View>
            ) : null}
          </View>
          <KDivider width="100%" height={AppDimens.dividerHeightTiny} />
        </View>
      }
      bottomBar={
        <PostBottomBar
          model={model}
          onWriteComment={() => openSheet()}
          onShowComments={scrollToComment}
          onShare={() => void share.share()}
        />
      }
    />
  );
}
