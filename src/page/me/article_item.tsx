import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { KDivider } from '../../components/k_divider';
import { PlayArrowIcon, VideoPlayWidget } from '../../components/video/video_play_widget';
import { toPhotoPreviewPage } from '../../components/viewer/photo_preview_page';
import { CoreImage } from '../../core/components/image/core_image';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { MapUtils } from '../../core/utils/map_utils';
import { sp, w } from '../../core/utils/screen_utils/size_extension';
import { MediaDataInfo } from '../../data/model/media_data_info';
import type { PostItemData } from '../../data/vm/post_item_data';
import { AppTheme } from '../../theme/app_theme';
import { AppDimens } from '../../theme/dimens';
import { toPostInfoPage } from '../post/to_post_info_page';

type Json = Record<string, unknown>;

const GREY = '#999999';
const GAP = 15;
// the row's text column starts 82 units in from the page margin
const TEXT_WIDTH = 750 - 24 * 2 - 82;

/** Grid columns for n media: one a medium, except four, which sit two by two. */
export function gridColumns(n: number): number {
  return n === 4 ? 2 : n;
}

/** Design width the grid takes: a single picture leaves 240 units free at its right. */
export function gridWidth(n: number): number {
  return n === 1 ? TEXT_WIDTH - 240 : TEXT_WIDTH;
}

/** The single-video layout: exactly one medium, and it is a video. */
export function isVideoRow(item: PostItemData): boolean {
  const assets = item.assets;
  return assets != null && assets.length === 1 && MapUtils.stringValue(assets[0], 'type') === 'video';
}

function mediaOf(assets: readonly Json[]): MediaDataInfo[] {
  return assets.map(
    (a) => new MediaDataInfo(MapUtils.stringValue(a, 'type'), MapUtils.stringValue(a, 'url'), false),
  );
}

function MediaGrid({ assets, testID }: { assets: readonly Json[]; testID: string }) {
  const n = assets.length;
  const columns = gridColumns(n);
  const cell = (w(gridWidth(n)) - w(GAP) * (columns - 1)) / columns;
  const media = mediaOf(assets);
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        flexWrap: 'wrap',
        marginTop: w(20),
        width: w(gridWidth(n)),
        gap: w(GAP),
      }}
    >
      {assets.map((a, i) => {
        const video = MapUtils.stringValue(a, 'type') === 'video';
        const picture = video ? MapUtils.stringValue(a, 'poster') : MapUtils.stringValue(a, 'url');
        return (
          <Pressable
            accessibilityRole="button"
            key={i}
            testID={`${testID}-cell-${i}`}
            accessibilityLabel="图片"
            onPress={() => toPhotoPreviewPage(i, media)}
            style={{ width: cell, height: cell, borderRadius: 5, overflow: 'hidden' }}
          >
            <CoreImage
              path={picture}
              fit="cover"
              width={cell}
              height={cell}
              shape="rectangle"
              borderRadius={AppDimens.cornRadius}
            />
            {video ? (
              <View
                pointerEvents="none"
                style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
              >
                <VideoPlayWidget size={w(60)} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function VideoBox({ asset, testID }: { asset: Json; testID: string }) {
  const poster = MapUtils.stringValue(asset, 'poster');
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      accessibilityLabel="视频"
      onPress={() => toPhotoPreviewPage(0, mediaOf([asset]))}
      style={{ marginTop: w(20), height: w(465), borderRadius: w(10), overflow: 'hidden' }}
    >
      {poster ? (
        <Image source={{ uri: poster }} contentFit="cover" blurRadius={10} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.235)' }]} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {poster ? (
          <Image
            source={{ uri: poster }}
            contentFit="contain"
            style={{ position: 'absolute', width: w(300), top: 0, bottom: 0 }}
          />
        ) : null}
        <View
          style={{
            width: w(120),
            height: w(120),
            borderRadius: w(60),
            backgroundColor: 'rgba(0,0,0,0.54)',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlayArrowIcon size={w(60)} color="#ffffff" />
        </View>
      </View>
    </Pressable>
  );
}

/** One row of a user's list: who, when and what, the media, then counts or the quote. */
export function ArticleItem({
  item,
  media,
  testID,
}: {
  item: PostItemData;
  media: ReactNode;
  testID: string;
}) {
  const colors = AppTheme.instance().colors;
  const margin = w(24);
  const open = () => {
    LoggerUtils.e(`id--->${item.id}`);
    toPostInfoPage(item.id, { uid: item.userId, commentFloor: item.floor ?? undefined });
  };
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={open}>
      <View style={{ paddingHorizontal: margin, paddingTop: w(31) }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View>
            <CoreImage path={item.avatar} fit="cover" width={w(68)} height={w(68)} shape="circle" />
            {String(item.isV) === '1' ? (
              <Image
                testID={`${testID}-vip`}
                source={AppTheme.instance().images.icVip}
                style={{ position: 'absolute', right: 0, bottom: 0, width: w(25), height: w(25) }}
              />
            ) : null}
          </View>
          <View style={{ width: w(14) }} />
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} style={{ fontSize: sp(28), color: colors.textPrimaryColor }}>
              {item.nickName}
            </Text>
            <View style={{ height: w(8) }} />
            <Text numberOfLines={1} style={{ fontSize: sp(24), color: GREY }}>
              {item.subtitle}
            </Text>
          </View>
        </View>
        <View style={{ marginLeft: w(82) }}>
          <View style={{ height: w(24) }} />
          <Text style={{ fontSize: sp(28), color: colors.textPrimaryColor }}>{item.text}</Text>
          {media}
          {item.views !== null ? (
            <View
              testID={`${testID}-counts`}
              style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: w(30) }}
            >
              <Text style={{ fontSize: sp(24), color: GREY }}>{item.category}</Text>
              <Text style={{ fontSize: sp(24), color: GREY }}>
                {`${item.views}阅读 · ${item.comments ?? ''}评论 · ${item.likes ?? ''}点赞`}
              </Text>
            </View>
          ) : null}
          {item.quote === null && item.views === null ? <View style={{ height: w(30) }} /> : null}
          {item.quote !== null ? (
            <View
              testID={`${testID}-quote`}
              style={{
                backgroundColor: '#f4f4f4',
                borderRadius: w(10),
                paddingHorizontal: w(17),
                paddingVertical: w(26),
                marginVertical: w(30),
              }}
            >
              <Text style={{ fontSize: sp(28), color: GREY }}>{item.quote}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <KDivider width="auto" height={AppDimens.dividerHeightTiny} margin={{ left: margin, right: margin }} />
    </Pressable>
  );
}

/** A row with no media, pictures, or several media of any kind. */
export function ImageArticleItem({ item, testID }: { item: PostItemData; testID: string }) {
  const assets = item.assets ?? [];
  const media = assets.length === 0 ? null : <MediaGrid assets={assets} testID={`${testID}-grid`} />;
  return <ArticleItem item={item} media={media} testID={testID} />;
}

/** A row whose one medium is a video: the large poster. */
export function VideoArticleItem({ item, testID }: { item: PostItemData; testID: string }) {
  const asset = item.assets?.[0] ?? {};
  return (
    <ArticleItem item={item} media={<VideoBox asset={asset} testID={`${testID}-video`} />} testID={testID} />
  );
}

export function MeArticleRow({ item, testID }: { item: PostItemData; testID: string }) {
  return isVideoRow(item) ? (
    <VideoArticleItem item={item} testID={testID} />
  ) : (
    <ImageArticleItem item={item} testID={testID} />
  );
}
