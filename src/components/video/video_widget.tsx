/*
 * Plays one video and lays its own controls over the picture in place of the native ones. The
 * player object owns the playback; its events are mirrored into React values that redraw the
 * spinner, the centre button and the control bar. Presses go the other way, as direct calls on the
 * player or the video view, and the display changes when the resulting event comes back. Playback
 * starts by itself once, when the video first becomes ready.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mediaUri } from '../viewer/media_uri';
import { VIDEO_JUMP_SECONDS, VideoControlBar } from './video_control_bar';
import { VideoPlayWidget } from './video_play_widget';

/** The embedded player with its control bar; a tap on the picture shows or hides the controls. */
export function VideoWidget({ source, isLocal = false }: { source: string; isLocal?: boolean }) {
  const player = useVideoPlayer(mediaUri(source, isLocal), (p) => {
    p.loop = false;
    // In seconds: the elapsed time and the progress fill get a new value up to four times a
    // second.
    p.timeUpdateEventInterval = 0.25;
    p.play();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  // Holds zeros until the first update arrives. These updates also redraw the component, which
  // rereads player.duration for the bar.
  const time = useEvent(player, 'timeUpdate', {
    currentTime: 0,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
    bufferedPosition: 0,
  });
  const [controls, setControls] = useState(true);
  // Set by the video view's enter and exit events, not by the button, so it stays right when full
  // screen is left by some other way.
  const [fullscreen, setFullscreen] = useState(false);
  const view = useRef<VideoView>(null);
  const ready = status === 'readyToPlay';
  // Cannot hold together with ready, so the spinner and the centre play button never overlap.
  const loading = status === 'loading' || status === 'idle';

  // The play call while the player is set up does nothing in the browser, whose video element is
  // not there yet: it plays once it is ready, as it does on the phone.
  const started = useRef(false);
  // The status can return to ready after a later spell of loading. The started flag lets only the
  // first one through, so a video the viewer has paused is not set playing again.
  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    if (!player.playing) player.play();
  }, [ready, player]);

  // Asks the player itself at the moment of the press, not the value of the last render, which may
  // lag behind.
  const togglePlay = () => (player.playing ? player.pause() : player.play());

  // Later siblings lie on top. The tap surface covers the picture, and the centre layer above it
  // lets touches beside its button fall through to that surface. The bar comes last so its buttons
  // get their own presses. The bar reports an absolute time while seekBy wants an offset, hence
  // the subtraction: at 40 s, a seek to 15 becomes -25.
  return (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill} testID="video-widget">
      <View style={styles.fill}>
        <VideoView
          ref={view}
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={styles.fill}
          onFullscreenEnter={() => setFullscreen(true)}
          onFullscreenExit={() => setFullscreen(false)}
        />
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setControls((c) => !c)}
          testID="video-surface"
          accessibilityRole="button"
          accessibilityLabel="视频"
        />
        {ready && !isPlaying ? (
          <View style={styles.centre} pointerEvents="box-none">
            <Pressable
              onPress={() => player.play()}
              testID="video-centre-play"
              accessibilityRole="button"
              accessibilityLabel="播放"
            >
              <VideoPlayWidget size={60} />
            </Pressable>
          </View>
        ) : null}
        {loading ? (
          <View style={styles.centre} pointerEvents="none" testID="video-loading">
            <ActivityIndicator color="#ffffff" />
            <Text style={styles.loadingText}>加载中...</Text>
          </View>
        ) : null}
        {controls ? (
          <>
            <View style={styles.topBar} pointerEvents="none" />
            <View style={styles.bottom}>
              <VideoControlBar
                playing={isPlaying}
                position={time.currentTime}
                duration={player.duration}
                buffered={time.bufferedPosition}
                fullscreen={fullscreen}
                onRewind={() => player.seekBy(-VIDEO_JUMP_SECONDS)}
                onTogglePlay={togglePlay}
                onForward={() => player.seekBy(VIDEO_JUMP_SECONDS)}
                onSeek={(t) => player.seekBy(t - player.currentTime)}
                onToggleFullscreen={() =>
                  fullscreen ? view.current?.exitFullscreen() : view.current?.enterFullscreen()
                }
              />
            </View>
          </>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The top strip is 36 high with the same tint as the control bar, so the two frame the picture
 * evenly; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#ffffff', fontSize: 15, marginTop: 8 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 36, backgroundColor: 'rgba(0,0,0,0.5)' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
