import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { VideoPlayWidget } from '../../../components/video/video_play_widget';
import { toPhotoPreviewPage } from '../../../components/viewer/photo_preview_page';
import { CoreImage } from '../../../core/components/image/core_image';
import { isHttpUrl } from '../../../core/utils/http_url';
import { MapUtils } from '../../../core/utils/map_utils';
import { w } from '../../../core/utils/screen_utils/size_extension';
import { MediaDataInfo } from '../../../data/model/media_data_info';

export type MediaEntry = Record<string, unknown>;

/** How a list of attached media is drawn: nothing, one video block, or a grid of n columns. */
export type CommentMediaLayout = { kind: 'none' } | { kind: 'video' } | { kind: 'grid'; columns: number };

export function mediaEntriesOf(source: unknown): MediaEntry[] {
  return Array.isArray(source)
    ? source.filter((e): e is MediaEntry => typeof e === 'object' && e !== null && !Array.isArray(e))
    : [];
}

export function commentMediaLayout(list: readonly MediaEntry[]): CommentMediaLayout {
  if (list.length === 0) return { kind: 'none' };
  if (list.length === 1) {
    const type = MapUtils.stringValue(list[0], 'type');
    if (type === 'video') return { kind: 'video' };
    if (type !== 'image') return { kind: 'none' };
  }
  return { kind: 'grid', columns: Math.min(list.length, 3) };
}

/** The preview list: a video previews the video itself, not its poster. */
export function previewListOf(list: readonly MediaEntry[]): MediaDataInfo[] {
  return list.map(
    (e) => new MediaDataInfo(MapUtils.stringValue(e, 'type'), MapUtils.stringValue(e, 'url'), false),
  );
}

const isVideo = (e: MediaEntry) => MapUtils.stringValue(e, 'type') === 'video';

function SingleVideo({
  entry,
  list,
  testID,
}: {
  entry: MediaEntry;
  list: readonly MediaEntry[];
  testID: string;
}) {
  const poster = MapUtils.stringValue(entry, 'poster');
  return (
    <Pressable
      accessibilityRole="button"
      testID={`${testID}-video`}
      accessibilityLabel="视频"
      onPress={() => toPhotoPreviewPage(0, previewListOf(list))}
      style={{ height: w(465), marginTop: w(16), overflow: 'hidden', backgroundColor: '#000000' }}
    >
      {isHttpUrl(poster) ? (
        <Image source={{ uri: poster }} blurRadius={20} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.4)' }]} />
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <CoreImage path={poster} width={w(300)} height="100%" fit="contain" />
        <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
          <VideoPlayWidget size={w(110)} />
        </View>
      </View>
    </Pressable>
  );
}

function Grid({ list, columns, testID }: { list: readonly MediaEntry[]; columns: number; testID: string }) {
  const gap = w(8);
  return (
    <View
      testID={`${testID}-grid`}
      style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: w(16), marginHorizontal: -gap / 2 }}
    >
      {list.map((entry, i) => (
        <Pressable
          accessibilityRole="button"
          key={i}
          testID={`${testID}-cell-${i}`}
          accessibilityLabel="图片"
          onPress={() => toPhotoPreviewPage(i, previewListOf(list))}
          style={{ width: `${100 / columns}%`, aspectRatio: 1, padding: gap / 2 }}
        >
          <CoreImage
            path={MapUtils.stringValue(entry, isVideo(entry) ? 'poster' : 'url')}
            width="100%"
            height="100%"
            fit="cover"
            shape="rectangle"
            borderRadius={w(8)}
          />
          {isVideo(entry) ? (
            <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
              <VideoPlayWidget size={w(70)} />
            </View>
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

/** The pictures or the one video attached to a comment (or to the comment it quotes). */
export function CommentMedia({ source, testID }: { source: unknown; testID: string }) {
  const list = mediaEntriesOf(source);
  const layout = commentMediaLayout(list);
  if (layout.kind === 'video') return <SingleVideo entry={list[0]} list={list} testID={testID} />;
  if (layout.kind === 'grid') return <Grid list={list} columns={layout.columns} testID={testID} />;
  return null;
}
