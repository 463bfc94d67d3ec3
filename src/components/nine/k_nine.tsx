import * as ImagePicker from 'expo-image-picker';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { LoggerUtils } from '../../core/utils/logger_utils';
import { AppTheme } from '../../theme/app_theme';
import { NINE_MAX_PICTURES, type NineController, type NineFile, NineGrid } from './nine_controller';

const COLUMNS = 4;
const COLUMN_GAP = 10;
const ROW_GAP = 8;

function toNineFile(asset: ImagePicker.ImagePickerAsset): NineFile | null {
  if (!asset.uri) return null;
  const name =
    asset.fileName ||
    asset.uri
      .split(/[/\\?#]/)
      .filter(Boolean)
      .pop() ||
    'picture.jpg';
  return { uri: asset.uri, name, type: asset.mimeType || 'image/jpeg' };
}

/** Opens the album for up to four pictures; an empty list when the picker was left. */
export async function pickNinePictures(): Promise<NineFile[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: NINE_MAX_PICTURES,
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.map(toNineFile).filter((f): f is NineFile => f !== null);
}

// Up to four pictures from the album, with a delete badge each and an "n/4" add tile.
export function KNine({ controller }: { controller: NineController }) {
  const [grid] = useState(() => new NineGrid());
  const [width, setWidth] = useState(0);
  useSyncExternalStore(grid.subscribe, grid.getSnapshot, grid.getSnapshot);
  const files = grid.files;

  useLayoutEffect(() => {
    controller._bindState(grid);
  }, [controller, grid]);

  const pick = async () => {
    try {
      grid.add(await pickNinePictures());
    } catch (e) {
      LoggerUtils.e(`picture picking failed: ${String(e)}`);
    }
  };

  const cell = width > 0 ? (width - COLUMN_GAP * (COLUMNS - 1)) / COLUMNS : 0;
  const count = files.length < NINE_MAX_PICTURES ? files.length + 1 : NINE_MAX_PICTURES;
  const cells = Array.from({ length: count }, (_, i) =>
    i === files.length ? (
      <AddItem key="add" label={`${files.length}/${NINE_MAX_PICTURES}`} onTap={() => void pick()} />
    ) : (
      <PicItem key={`${i}:${files[i].uri}`} index={i} file={files[i]} onDelete={(f) => grid.remove(f)} />
    ),
  );

  return (
    <View
      testID="k-nine"
      style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: ROW_GAP }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {cells.map((c, i) => (
        <View key={i} style={{ width: cell, height: cell }}>
          {c}
        </View>
      ))}
    </View>
  );
}

function PicItem({
  file,
  index,
  onDelete,
}: {
  file: NineFile;
  index: number;
  onDelete(file: NineFile): void;
}) {
  return (
    <View
      style={{ flex: 1, borderRadius: 6, overflow: 'hidden', backgroundColor: '#f2f2f2' }}
      testID={`nine-pic-${index}`}
    >
      <Image source={{ uri: file.uri }} style={{ width: '100%', height: '100%' }} resizeMode="cover" />
      <Pressable
        testID={`nine-delete-${index}`}
        accessibilityRole="button"
        accessibilityLabel="删除"
        onPress={() => onDelete(file)}
        style={{ position: 'absolute', top: 0, right: 0, padding: 5 }}
      >
        <Image source={AppTheme.instance().images.icDeletePic} style={{ width: 18, height: 18 }} />
      </Pressable>
    </View>
  );
}

function AddItem({ label, onTap }: { label: string; onTap(): void }) {
  const images = AppTheme.instance().images;
  return (
    <Pressable
      onPress={onTap}
      style={{ flex: 1 }}
      testID="nine-add"
      accessibilityRole="button"
      accessibilityLabel="添加图片"
    >
      <Image
        source={images.icDashBorder}
        resizeMode="stretch"
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }}
      />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Image source={images.icAddLarge} style={{ width: 24, height: 24 }} />
        <Text style={{ marginTop: 5, color: '#999999', fontSize: 13 }} testID="nine-add-label">
          {label}
        </Text>
      </View>
    </Pressable>
  );
}
