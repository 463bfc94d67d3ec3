import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import {
  type ImageSourcePropType,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

import { toPhotoPreviewPage } from '../../../components/viewer/photo_preview_page';
import { w } from '../../../core/utils/screen_utils/size_extension';
import { MediaDataInfo } from '../../../data/model/media_data_info';
import { appImages } from '../../../theme/app_theme';
import type { ImageInfo, VideoInfo } from './rich_edit_controller';

/**
 * Taps inside keep the focus where it is: the browser otherwise moves it to the tapped button,
 * and the editor would lose the text piece being edited (a phone keeps it on its own).
 */
export function KeepFocus({ children, ...rest }: ViewProps & { children: ReactNode }) {
  const web =
    Platform.OS === 'web'
      ? ({ onMouseDown: (e: { preventDefault(): void }) => e.preventDefault() } as object)
      : {};
  return (
    <View {...rest} {...web}>
      {children}
    </View>
  );
}

function DeleteButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.delete} accessibilityRole="button">
      <Image source={appImages().icPostDelete} style={styles.deleteIcon} contentFit="contain" />
    </Pressable>
  );
}

/** A picked picture as wide as the editor, opening the viewer on a tap. */
export function ImageTile({
  info,
  onDelete,
  testID,
}: {
  info: ImageInfo;
  onDelete: () => void;
  testID: string;
}) {
  const [loaded, setLoaded] = useState<number | null>(null);
  const ratio = info.width && info.height ? info.width / info.height : (loaded ?? 4 / 3);
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel="图片"
        onPress={() => toPhotoPreviewPage(0, [new MediaDataInfo('image', info.path, true)])}
      >
        <Image
          source={{ uri: info.path }}
          style={{ width: '100%', aspectRatio: ratio }}
          contentFit="contain"
          onLoad={(e) => {
            if (e.source.width > 0 && e.source.height > 0) setLoaded(e.source.width / e.source.height);
          }}
        />
      </Pressable>
      <DeleteButton testID={`${testID}-delete`} onPress={onDelete} />
    </View>
  );
}

/** A picked video's tile (its picture from the document), opening the viewer on a tap. */
export function VideoTile({
  info,
  picture,
  onDelete,
  testID,
}: {
  info: VideoInfo;
  picture: ReactNode;
  onDelete: () => void;
  testID: string;
}) {
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        testID={testID}
        accessibilityLabel="视频"
        onPress={() => toPhotoPreviewPage(0, [new MediaDataInfo('video', info.path, true)])}
      >
        {picture}
      </Pressable>
      <DeleteButton testID={`${testID}-delete`} onPress={onDelete} />
    </View>
  );
}

/** A tool bar key; a disabled one is tinted grey and takes no taps. */
export function ToolKey({
  icon,
  onPress,
  testID,
  disabled = false,
  turned = false,
}: {
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  turned?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      style={styles.key}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Image
        source={icon}
        testID={`${testID}-icon`}
        style={[styles.keyIcon, turned ? styles.turned : null]}
        tintColor={disabled ? '#cccccc' : undefined}
        contentFit="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // An icon button without inner spacing, the icon 24 across.
  key: { width: 44, height: w(90), alignItems: 'center', justifyContent: 'center' },
  keyIcon: { width: 24, height: 24 },
  turned: { transform: [{ rotate: '180deg' }] },
  tile: { paddingVertical: w(10) },
  delete: {
    position: 'absolute',
    top: w(22),
    right: w(44),
    width: w(55),
    height: w(55),
    borderRadius: w(55) / 2,
    backgroundColor: 'rgba(0,0,0,0.54)',
    overflow: 'hidden',
  },
  deleteIcon: { width: w(55), height: w(55) },
});
