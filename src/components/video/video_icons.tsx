/*
 * Vector icons for the player's controls, drawn in a 24 by 24 box that is scaled to the asked size
 * and filled with one colour. Each is stateless and draws what its props say.
 */
import Svg, { Path, Text as SvgText } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

export function PauseIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 5h4v14H6zM14 5h4v14h-4z" fill={color} />
    </Svg>
  );
}

/** A circular arrow with the jump in seconds; `forward` mirrors it. */
export function JumpIcon({
  size,
  color,
  forward,
  seconds,
}: IconProps & { forward: boolean; seconds: number }) {
  // The two directions are separate paths and the number is drawn apart from them, so mirroring
  // the arrow never reverses the digits.
  const arrow = forward
    ? 'M12 5V1l5 5-5 5V7a6 6 0 1 0 6 6h2a8 8 0 1 1-8-8z'
    : 'M12 5V1L7 6l5 5V7a6 6 0 1 1-6 6H4a8 8 0 1 0 8-8z';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={arrow} fill={color} />
      <SvgText x="12" y="16" fontSize="7" fontWeight="bold" fill={color} textAnchor="middle">
        {String(seconds)}
      </SvgText>
    </Svg>
  );
}

export function FullscreenIcon({ size, color, exit }: IconProps & { exit: boolean }) {
  // The exit form has its corners turned inward, the other outward.
  const d = exit
    ? 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z'
    : 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}
