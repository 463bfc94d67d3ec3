import { useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { KAppBar } from '../k_appbar';
import { KScaffoldPage } from '../../core/components/k_scaffold';
import { CoreRouter } from '../../core/router/core_router';
import { pageOpening } from '../../core/router/page_opening_guard';
import { w } from '../../core/utils/screen_utils/size_extension';
import type { MediaDataInfo } from '../../data/model/media_data_info';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { VideoWidget } from '../video/video_widget';
import { mediaUri } from './media_uri';
import { ZoomablePicture } from './zoomable_picture';

export interface PhotoPreviewPageProps {
  index: number;
  mediaList: readonly MediaDataInfo[];
  onClose(): void;
  /** A tap on a picture; closes the viewer when not given. */
  onPictureTap?(): void;
}

/** Opens the full-screen viewer over everything, with a fade, at `index` of `mediaList`. */
export function toPhotoPreviewPage(index: number, mediaList: readonly MediaDataInfo[]): void {
  if (mediaList.length === 0) return;
  const start = Math.min(Math.max(0, Math.trunc(index)), mediaList.length - 1);
  const openedAt = Date.now();
  // The second tap of a quick double tap on the picture that opened the viewer lands on the
  // viewer's picture: it must not close the viewer again at once.
  const onPictureTap = (close: () => void) => () => {
    if (Date.now() - openedAt >= pageOpening.ms) close();
  };
  void CoreRouter.showModal(
    (handle) => (
      <PhotoPreviewPage
        index={start}
        mediaList={mediaList}
        onClose={() => handle.close()}
        onPictureTap={onPictureTap(() => handle.close())}
      />
    ),
    { animation: 'fade', barrierDismissible: false, barrierColor: '#000000' },
  );
}

// Pictures and videos side by side; the title follows the pager.
export function PhotoPreviewPage({
  index,
  mediaList,
  onClose,
  onPictureTap = onClose,
}: PhotoPreviewPageProps) {
  const { width, height } = useWindowDimensions();
  const [current, setCurrent] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<MediaDataInfo>>(null);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next >= 0 && next < mediaList.length && next !== current) setCurrent(next);
  };

  const body = (
    <View style={styles.fill}>
      <FlatList
        ref={list}
        testID="photo-preview-pager"
        data={mediaList as MediaDataInfo[]}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed && mediaList.length > 1}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={index}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onLayout={() => list.current?.scrollToOffset({ offset: width * current, animated: false })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(item, i) => `${i}:${item.url}`}
        windowSize={3}
        renderItem={({ item, index: i }) => {
          const uri = mediaUri(item.url, item.isLocal);
          if (!uri) return <View style={{ width, height }} testID={`photo-preview-refused-${i}`} />;
          return item.isImage ? (
            <ZoomablePicture
              uri={uri}
              width={width}
              height={height}
              active={i === current}
              onTap={onPictureTap}
              onZoomedChange={setZoomed}
              testID={`photo-preview-image-${i}`}
            />
          ) : (
            <View style={{ width, height }} testID={`photo-preview-video-${i}`}>
              {i === current ? <VideoWidget source={item.url} isLocal={item.isLocal} /> : null}
            </View>
          );
        }}
      />
      <PreviewTitleBar title={`${current + 1}/${mediaList.length}`} onClose={onClose} />
    </View>
  );
  return (
    <KScaffoldPage
      body={body}
      backgroundColor="#000000"
      isShowSafeArea={false}
      brightness="light"
      testID="photo-preview-page"
    />
  );
}

function PreviewTitleBar({ title, onClose }: { title: string; onClose(): void }) {
  const theme = AppTheme.instance();
  const close = (
    <Pressable
      testID="photo-preview-close"
      accessibilityRole="button"
      accessibilityLabel="关闭"
      onPress={onClose}
      style={{ paddingHorizontal: w(24), height: AppDimens.appBarHeight, justifyContent: 'center' }}
    >
      <Image source={theme.images.icClose} style={{ width: w(48), height: w(48), tintColor: '#ffffff' }} />
    </Pressable>
  );
  return (
    <View style={[styles.top, { width: w(750) }]} pointerEvents="box-none">
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="previewShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.8} />
            <Stop offset="0.5" stopColor="#000000" stopOpacity={0.4} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#previewShade)" />
      </Svg>
      <KAppBar
        isShowBack={false}
        backgroundColor="transparent"
        title={title}
        titleWidget={
          <Text testID="photo-preview-title" style={{ color: '#ffffff', fontSize: AppDimens.appBarTitle }}>
            {title}
          </Text>
        }
        actions={[close]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0 },
});
