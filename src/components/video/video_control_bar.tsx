/*
 * Draws the row of player controls and turns touches on it into callbacks. The bar holds no
 * playback state: play state, times and full screen come in as props, and each press goes straight
 * out to the owner, whose new props then redraw it. Only the progress part keeps state of its own,
 * its measured width and the time under a dragging finger. A drag previews locally and reports a
 * single seek when the finger lifts.
 */
import { useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { FullscreenIcon, JumpIcon, PauseIcon } from './video_icons';
import { PlayArrowIcon } from './video_play_widget';
import { formatVideoTime, seekTarget } from './video_time';

/** Seconds the rewind and forward buttons jump, as their icons say. */
export const VIDEO_JUMP_SECONDS = 30;

export interface VideoControlBarProps {
  playing: boolean;
  /**
   * Position, duration and buffered are all in seconds, on the same scale from the start of the
   * video.
   */
  position: number;
  duration: number;
  buffered: number;
  fullscreen: boolean;
  onRewind(): void;
  onTogglePlay(): void;
  onForward(): void;
  /**
   * Gets an absolute time in the video, not an offset from the current position.
   */
  onSeek(seconds: number): void;
  onToggleFullscreen(): void;
}

const ICON = 16;
const WHITE = '#ffffff';

// Rewind, play or pause, forward, elapsed time, progress, total time, full screen.
export function VideoControlBar(props: VideoControlBarProps) {
  const { playing, position, duration, buffered, fullscreen } = props;
  return (
    <View style={styles.bar} testID="video-control-bar">
      <Pressable
        style={styles.button}
        onPress={props.onRewind}
        testID="video-rewind"
        accessibilityRole="button"
        accessibilityLabel="后退"
      >
        <JumpIcon size={ICON} color={WHITE} forward={false} seconds={VIDEO_JUMP_SECONDS} />
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={props.onTogglePlay}
        testID="video-play-pause"
        accessibilityRole="button"
        accessibilityLabel={playing ? '暂停' : '播放'}
      >
        {playing ? <PauseIcon size={ICON} color={WHITE} /> : <PlayArrowIcon size={ICON} color={WHITE} />}
      </Pressable>
      <Pressable
        style={styles.button}
        onPress={props.onForward}
        testID="video-forward"
        accessibilityRole="button"
        accessibilityLabel="快进"
      >
        <JumpIcon size={ICON} color={WHITE} forward seconds={VIDEO_JUMP_SECONDS} />
      </Pressable>
      <Text style={styles.time} testID="video-position">
        {formatVideoTime(position)}
      </Text>
      <VideoProgress position={position} duration={duration} buffered={buffered} onSeek={props.onSeek} />
      <Text style={styles.time} testID="video-duration">
        {formatVideoTime(duration)}
      </Text>
      <Pressable
        style={styles.button}
        onPress={props.onToggleFullscreen}
        testID="video-fullscreen"
        accessibilityRole="button"
        accessibilityLabel={fullscreen ? '退出全屏' : '全屏'}
      >
        <FullscreenIcon size={ICON} color={fullscreen ? '#f44336' : WHITE} exit={fullscreen} />
      </Pressable>
    </View>
  );
}

/**
 * The track with its buffered and played fills and the handle. It takes the remaining width of the
 * row, so its size is known only after layout.
 */
function VideoProgress({
  position,
  duration,
  buffered,
  onSeek,
}: Pick<VideoControlBarProps, 'position' | 'duration' | 'buffered' | 'onSeek'>) {
  // Needed to turn a touch's x into a time; while it is 0, seekTarget answers 0 for every touch.
  const [width, setWidth] = useState(0);
  // Seconds under the finger during a drag, null otherwise. Null rather than 0 marks the idle
  // state because 0 is a real place to drag to.
  const [dragAt, setDragAt] = useState<number | null>(null);
  // Share of the video from 0 to 1. A duration of 0 or NaN fails the test and gives 0, which keeps
  // NaN out of the widths below. 15 s of 30 s gives 0.5, a 50% fill.
  const ratio = (t: number) => (duration > 0 ? Math.min(1, Math.max(0, t / duration)) : 0);
  // During a drag the finger wins over playback, so time updates arriving meanwhile do not pull
  // the handle away.
  const shown = dragAt ?? position;
  // locationX is counted from the touched view's left edge. The track and the handle take no
  // pointer events, so that view is the whole bar, the one whose width was measured.
  const at = (e: GestureResponderEvent) => seekTarget(e.nativeEvent.locationX, width, duration);

  // The bar claims a touch at its start, so a plain tap seeks too, and refuses to hand it over
  // when another view asks. If the system ends the touch anyway, the preview is dropped and no
  // seek is sent.
  return (
    <View
      style={styles.progress}
      testID="video-progress"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => setDragAt(at(e))}
      onResponderMove={(e) => setDragAt(at(e))}
      onResponderRelease={(e) => {
        setDragAt(null);
        onSeek(at(e));
      }}
      onResponderTerminate={() => setDragAt(null)}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: `${ratio(buffered) * 100}%`, backgroundColor: '#9e9e9e' }]} />
        <View style={[styles.fill, { width: `${ratio(shown) * 100}%`, backgroundColor: WHITE }]} />
      </View>
      <View pointerEvents="none" style={[styles.handle, { left: ratio(shown) * width - 5 }]} />
    </View>
  );
}

/**
 * The handle is 10 wide and is placed 5 left of its point to centre on it: halfway along a
 * 200-wide bar it starts at 95. Its top of 13 centres it in the 36-high row, so a change to either
 * height must change it too.
 */
const styles = StyleSheet.create({
  bar: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 4,
  },
  button: { height: 36, paddingHorizontal: 6, justifyContent: 'center' },
  time: { color: WHITE, fontSize: 11, marginHorizontal: 4 },
  progress: { flex: 1, height: 36, justifyContent: 'center', marginHorizontal: 6 },
  track: { height: 4, borderRadius: 2, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2 },
  handle: { position: 'absolute', width: 10, height: 10, borderRadius: 5, backgroundColor: WHITE, top: 13 },
});
