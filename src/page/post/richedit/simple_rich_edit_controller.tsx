import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoPlayWidget } from '../../../components/video/video_play_widget';
import { RichEditController, type RichEditData, RichEditDataType } from './rich_edit_controller';

const SIDE_INSET = 12;
const NO_PICTURE_RATIO = 16 / 9;

/** The composer's document: the editor asks it for the picture of a video tile. */
export class SimpleRichEditController extends RichEditController {
  generateVideoView(piece: RichEditData): ReactElement | null {
    if (piece.type !== RichEditDataType.VIDEO) return null;
    const { thumbnail, width, height } = piece.data;
    const ratio = width && height ? width / height : NO_PICTURE_RATIO;
    return (
      <View style={styles.box}>
        <View style={[styles.picture, { aspectRatio: ratio }]}>
          {thumbnail ? (
            <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} contentFit="contain" />
          ) : null}
          <View style={styles.center} pointerEvents="none">
            <VideoPlayWidget size={60} />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: SIDE_INSET, alignItems: 'stretch' },
  // Without a frame of the video (the web build has none) the tile is a dark box with the mark.
  picture: { width: '100%', backgroundColor: '#222222' },
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
