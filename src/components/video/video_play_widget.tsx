import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The round play badge drawn over video pictures; it takes no tap of its own. */
export function VideoPlayWidget({ size }: { size: number }) {
  return (
    <View
      pointerEvents="none"
      testID="video-play-badge"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: 'rgba(0,0,0,0.54)',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PlayArrowIcon size={30} color="#ffffff" />
    </View>
  );
}

export function PlayArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5v14l11-7z" fill={color} />
    </Svg>
  );
}
