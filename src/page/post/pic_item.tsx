import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import * as VideoThumbnails from 'expo-video-thumbnails';

import type { GalleryEntry } from '../../components/dialog/picture_source';
import { VideoPlayWidget } from '../../components/video/video_play_widget';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { w } from '../../core/utils/screen_utils/size_extension';
import { appImages } from '../../theme/app_theme';

/** The picture to show for a pick: the picture itself, or a frame of the video. */
async function thumbnailOf(entity: GalleryEntry): Promise<string | null> {
  if (entity.mediaType !== 'video') return entity.uri;
  // The web build has no frame grabber; the tile then shows its grey box and the play badge.
  if (Platform.OS === 'web') return null;
  try {
    return (await VideoThumbnails.getThumbnailAsync(entity.uri, { time: 0, quality: 0.5 })).uri;
  } catch (e) {
    LoggerUtils.e(`视频缩略图获取失败: ${String(e)}`);
    return null;
  }
}

export interface PicItemProps {
  entity: GalleryEntry;
  onDelete?: () => void;
  index: number;
}

/** One picked picture or video of the comment sheet, with its delete mark. */
export function PicItem({ entity, onDelete, index }: PicItemProps) {
  const [thumb, setThumb] = useState<{ key: string; uri: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    void thumbnailOf(entity).then((uri) => {
      if (live) setThumb({ key: entity.uri, uri });
    });
    return () => {
      live = false;
    };
  }, [entity]);
  // A tile given another pick shows nothing until that pick's picture is there.
  const thumbData = thumb && thumb.key === entity.uri ? thumb.uri : null;
  return (
    <View style={styles.box} testID={`comment-pic-${index}`}>
      {thumbData ? (
        <Image source={{ uri: thumbData }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      {entity.mediaType === 'video' ? (
        <View style={styles.center} pointerEvents="none">
          <VideoPlayWidget size={w(80)} />
        </View>
      ) : null}
      <Pressable
        testID={`comment-pic-delete-${index}`}
        onPress={onDelete}
        style={styles.delete}
        accessibilityRole="button"
      >
        <Image source={appImages().icDeletePic} style={styles.deleteIcon} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 4, backgroundColor: '#eeeeee', overflow: 'hidden' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  delete: { position: 'absolute', top: 0, right: 0, padding: w(10) },
  deleteIcon: { width: w(32), height: w(32) },
});
