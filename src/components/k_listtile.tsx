import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { insetsToMargin, insetsToPadding, type Insets } from '../core/components/k_button';
import { w } from '../core/utils/screen_utils/size_extension';
import { AppTheme } from '../theme/app_theme';
import { AppDimens } from '../theme/dimens';
import { AppTextStyles } from '../theme/text_styles';
import { KArrow } from './k_arrow';

function Divider({ margin }: { margin: Insets }) {
  return (
    <View
      testID="list-divider"
      style={[
        { height: AppDimens.dividerHeightTiny, backgroundColor: AppTheme.instance().colors.dividerColor },
        insetsToMargin(margin),
      ]}
    />
  );
}

export interface KListTileProps {
  title: string;
  background?: string;
  dividerMargin?: Insets;
  height?: number;
  isArrowVisible?: boolean;
  isDividerVisible?: boolean;
  onTap?: () => void;
  padding?: Insets;
  rightWidget?: ReactNode;
  titleWidth?: number;
  testID?: string;
}

// Settings row: title, right-hand content pushed to the end, arrow, divider.
export function KListTile({
  title,
  background,
  dividerMargin,
  height,
  isArrowVisible = true,
  isDividerVisible = true,
  onTap,
  padding,
  rightWidget,
  titleWidth,
  testID,
}: KListTileProps) {
  const side = AppDimens.marginHorizontal;
  const content = (
    <>
      <View
        style={[
          { height: height ?? AppDimens.normalItemHeight, flexDirection: 'row', alignItems: 'center' },
          insetsToPadding(padding ?? { left: side, right: side }),
        ]}
      >
        <View style={{ width: titleWidth ?? AppDimens.normalItemTitleWidth }}>
          <Text style={[AppTextStyles.body(), { fontSize: AppDimens.normalFontSize }]} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
          {rightWidget}
          {isArrowVisible ? (
            <View style={{ marginLeft: w(16) }}>
              <KArrow />
            </View>
          ) : null}
        </View>
      </View>
      {isDividerVisible ? <Divider margin={dividerMargin ?? { left: side, right: side }} /> : null}
    </>
  );
  if (!onTap) {
    return (
      <View testID={testID} style={{ backgroundColor: background ?? 'transparent', alignSelf: 'stretch' }}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
      style={({ pressed }) => ({
        backgroundColor: pressed ? 'rgba(0,0,0,0.04)' : (background ?? 'transparent'),
        alignSelf: 'stretch',
      })}
    >
      {content}
    </Pressable>
  );
}

export interface KListTextStyleProps {
  title: string;
  background?: string;
  isArrowVisible?: boolean;
  isDividerVisible?: boolean;
  onTap?: () => void;
  subFontSize?: number;
  subTitle?: string;
  subTitleColor?: string;
  testID?: string;
}

/** A settings row with a one-line value on the right. */
export function KListTextStyle({
  title,
  subTitle = '',
  subTitleColor = '#999999',
  subFontSize,
  ...rest
}: KListTextStyleProps) {
  const side = AppDimens.marginHorizontal;
  return (
    <KListTile
      {...rest}
      title={title}
      height={AppDimens.normalItemHeight}
      padding={{ left: side, right: side }}
      titleWidth={AppDimens.normalItemTitleWidth2}
      dividerMargin={{ left: side, right: side }}
      rightWidget={
        <Text
          testID={rest.testID ? `${rest.testID}-sub` : undefined}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{
            flex: 1,
            textAlign: 'right',
            color: subTitleColor,
            fontSize: subFontSize ?? AppDimens.normalFontSize,
          }}
        >
          {subTitle}
        </Text>
      }
    />
  );
}

export interface KListTileWithEditProps {
  value: string;
  onChangeText: (text: string) => void;
  hintText: string;
  title: string;
  background?: string;
  editTextAlign?: 'left' | 'right' | 'center';
  height?: number;
  inputType?: KeyboardTypeOptions;
  obscureText?: boolean;
  padding?: Insets;
  rightWidget?: ReactNode;
  maxLength?: number;
  testID?: string;
  inputProps?: Omit<TextInputProps, 'value' | 'onChangeText'>;
}

/** A form row with a one-line input; the divider is always drawn, inset 12 on both sides. */
export function KListTileWithEdit({
  value,
  onChangeText,
  hintText,
  title,
  background,
  editTextAlign = 'left',
  height,
  inputType,
  obscureText = false,
  padding,
  rightWidget,
  maxLength,
  testID,
  inputProps,
}: KListTileWithEditProps) {
  const colors = AppTheme.instance().colors;
  return (
    <View style={{ backgroundColor: background ?? 'transparent', alignSelf: 'stretch' }}>
      <View
        style={[
          { height: height ?? w(90), flexDirection: 'row', alignItems: 'center' },
          insetsToPadding(padding ?? { left: AppDimens.marginHorizontal }),
        ]}
      >
        <View style={{ width: AppDimens.normalItemTitleWidth }}>
          <Text style={AppTextStyles.body()} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <TextInput
          {...inputProps}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          placeholder={hintText}
          placeholderTextColor={colors.textHintColor}
          keyboardType={inputType ?? 'default'}
          secureTextEntry={obscureText}
          autoCorrect={obscureText ? false : inputProps?.autoCorrect}
          autoCapitalize={obscureText ? 'none' : inputProps?.autoCapitalize}
          maxLength={maxLength}
          multiline={false}
          textAlign={editTextAlign}
          // The web build reads the alignment from the style only, and the row is the field's
          // frame: no focus ring of its own (the web build draws one). A browser input will not
          // shrink below its own default width, which pushed a wide right widget off the row.
          style={{
            flex: 1,
            minWidth: 0,
            padding: 0,
            textAlign: editTextAlign,
            color: colors.textPrimaryColor,
            fontSize: AppDimens.normalFontSize,
            outlineStyle: 'solid',
            outlineWidth: 0,
          }}
        />
        {rightWidget}
      </View>
      <Divider margin={{ left: 12, right: 12 }} />
    </View>
  );
}

function OpenEye() {
  return (
    <Svg width={w(36)} height={w(36)} viewBox="0 0 48 48">
      <Path
        d="M4 24 C12 12 36 12 44 24 C36 36 12 36 4 24 Z"
        fill="none"
        stroke="#999999"
        strokeWidth={3.2}
        strokeLinejoin="round"
      />
      <Circle cx={24} cy={24} r={6} fill="#999999" />
    </Svg>
  );
}

export interface KListTilePwdStyleProps {
  title: string;
  hintText: string;
  value: string;
  onChangeText: (text: string) => void;
  height?: number;
  testID?: string;
}

/** The password row: hidden at first, the eye shows and hides the text. */
export function KListTilePwdStyle({
  title,
  hintText,
  value,
  onChangeText,
  height,
  testID,
}: KListTilePwdStyleProps) {
  const [hidden, setHidden] = useState(true);
  const eye = (
    <Pressable
      testID={testID ? `${testID}-eye` : 'pwd-eye'}
      accessibilityRole="button"
      accessibilityLabel={hidden ? '显示密码' : '隐藏密码'}
      onPress={() => setHidden((h) => !h)}
      style={{ padding: w(24), minHeight: 45, justifyContent: 'center' }}
    >
      {hidden ? (
        <Image
          testID="pwd-eye-closed"
          source={AppTheme.instance().images.icInvisible}
          style={{ width: w(36), height: w(36) }}
        />
      ) : (
        <View testID="pwd-eye-open">
          <OpenEye />
        </View>
      )}
    </Pressable>
  );
  return (
    <KListTileWithEdit
      testID={testID}
      value={value}
      onChangeText={onChangeText}
      hintText={hintText}
      title={title}
      height={height ?? w(90)}
      obscureText={hidden}
      rightWidget={eye}
    />
  );
}
