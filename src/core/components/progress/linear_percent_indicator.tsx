import { memo } from 'react';
import { StyleSheet, Text, View, type ColorValue, type DimensionValue } from 'react-native';

export const PERCENT_RANGE_ERROR = 'Percent value must be a double between 0.0 and 1.0';

/** The label over the end of the filled part: the percentage rounded up. */
export function percentLabel(percent: number): string {
  return `${Math.ceil(percent * 100)}%`;
}

export interface LinearPercentIndicatorProps {
  /** Filled share, 0.0 to 1.0. */
  percent: number;
  lineHeight: number;
  backgroundColor: ColorValue;
  progressColor?: ColorValue;
  padding?: DimensionValue;
  testID?: string;
}

function LinearPercentIndicatorView({
  percent,
  lineHeight,
  backgroundColor,
  progressColor = '#f44336',
  padding,
  testID,
}: LinearPercentIndicatorProps) {
  if (!(percent >= 0 && percent <= 1)) throw new Error(PERCENT_RANGE_ERROR);
  // Round caps reach half the line height past both ends of the line, like a stroked line's.
  const cap = { left: -lineHeight / 2, right: -lineHeight / 2, borderRadius: lineHeight / 2 };
  return (
    <View style={[styles.surface, { padding }]} testID={testID}>
      <View style={[styles.bar, { height: lineHeight }]}>
        <View style={[styles.line, cap, { backgroundColor }]} />
        <View style={[styles.filled, { width: `${percent * 100}%` }]} testID={testID && `${testID}-filled`}>
          {/* No dot of the rounded cap at the left end while nothing is filled. */}
          <View
            style={[styles.line, cap, { backgroundColor: percent === 0 ? 'transparent' : progressColor }]}
            testID={testID && `${testID}-progress`}
          />
          <Text
            allowFontScaling={false}
            style={[styles.label, { color: progressColor }]}
            testID={testID && `${testID}-label`}
          >
            {percentLabel(percent)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** Horizontal progress bar with its percentage written above the end of the filled part. */
export const LinearPercentIndicator = memo(LinearPercentIndicatorView);

const styles = StyleSheet.create({
  surface: { flexDirection: 'row', backgroundColor: 'transparent' },
  bar: { flex: 1, overflow: 'visible' },
  line: { position: 'absolute', top: 0, bottom: 0 },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'visible' },
  // A 50-wide box centred over the end of the filled part, above the bar.
  label: {
    position: 'absolute',
    top: -16,
    right: -25,
    width: 50,
    fontSize: 13,
    fontWeight: '400',
    fontStyle: 'normal',
    textAlign: 'center',
  },
});
