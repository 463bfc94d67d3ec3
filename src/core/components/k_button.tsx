import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  Text,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { w } from '../utils/screen_utils/size_extension';
import { CoreTheme } from './core_theme';

/** 'stadium' is the pill; null is the plain square outline; a number is a corner radius. */
export type ButtonShape = 'stadium' | 'circle' | null | number;

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function insetsToPadding(i?: Insets): ViewStyle {
  if (!i) return {};
  return {
    paddingLeft: i.left ?? 0,
    paddingTop: i.top ?? 0,
    paddingRight: i.right ?? 0,
    paddingBottom: i.bottom ?? 0,
  };
}

export function insetsToMargin(i?: Insets): ViewStyle {
  if (!i) return {};
  return {
    marginLeft: i.left ?? 0,
    marginTop: i.top ?? 0,
    marginRight: i.right ?? 0,
    marginBottom: i.bottom ?? 0,
  };
}

function radiusFor(shape: ButtonShape | undefined, height: number): number {
  if (shape === undefined || shape === 'stadium' || shape === 'circle') return height / 2;
  if (shape === null) return 0;
  return shape;
}

export interface KFlatButtonProps {
  children: ReactNode;
  onPress?: () => void;
  color?: string;
  disableColor?: string;
  height?: number;
  width?: DimensionValue;
  margin?: Insets;
  padding?: Insets;
  shape?: ButtonShape;
  testID?: string;
  style?: ViewStyle;
  /** The name a screen reader says; needed when the button shows no text, only a picture. */
  accessibilityLabel?: string;
}

// Flat filled button of fixed height. No action means disabled; a tap drops the keyboard focus first.
// A disabled button still takes its tap (and does nothing with it), so the tap does not fall
// through to the page, which would hide the keyboard of the field being filled in.
export function KFlatButton({
  children,
  onPress,
  color,
  disableColor,
  height,
  width,
  margin,
  padding,
  shape,
  testID,
  style,
  accessibilityLabel,
}: KFlatButtonProps) {
  const theme = CoreTheme.values;
  const h = height ?? w(95);
  const enabled = onPress !== undefined;
  const fill = enabled ? (color ?? theme.buttonColor) : (disableColor ?? theme.disabledButtonColor);
  return (
    <Pressable
      testID={testID}
      // The browser's disabled button (its semantics and focus order) is the web build's own;
      // it has no soft keyboard to lose.
      disabled={Platform.OS === 'web' ? !enabled : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      onPress={() => {
        if (!onPress) return;
        Keyboard.dismiss();
        onPress();
      }}
      style={({ pressed }) => [
        {
          height: h,
          width,
          backgroundColor: fill,
          borderRadius: radiusFor(shape, h),
          alignItems: 'center',
          justifyContent: 'center',
          opacity: pressed && enabled ? 0.8 : 1,
        },
        insetsToMargin(margin),
        insetsToPadding(padding),
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

export interface KFlatTextProps extends Omit<KFlatButtonProps, 'children'> {
  text: string;
  textStyle?: TextStyle;
}

// The button's own inner padding when a text button is given none.
const standardPadding: Insets = { left: 16, right: 16 };

export function KFlatText({ text, textStyle, height, padding, testID, ...rest }: KFlatTextProps) {
  return (
    <KFlatButton {...rest} testID={testID} height={height ?? w(90)} padding={padding ?? standardPadding}>
      <Text style={[CoreTheme.values.buttonTextStyle(), textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </KFlatButton>
  );
}
