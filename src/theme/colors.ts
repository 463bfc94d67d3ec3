// Colours as '#rrggbb' (opaque) or '#rrggbbaa' (translucent), the forms React Native reads directly.
export class AppColors {
  readonly disableColor = '#f2384128';
  readonly background = '#f4f4f4';
  readonly primaryColor = '#272a2f';
  readonly brandColor = '#f23841';
  readonly textPrimaryColor = '#333333';
  readonly textHintColor = '#cccccc';
  readonly darkColor = '#999999';
  readonly joinedColor = '#bdbdbd';
  readonly textSecondColor = '#b8b8b8';
  readonly cardBg = '#ffffff';
  readonly dividerColor = '#f4f4f4';
  readonly appBarTitleColor = '#333333';
  readonly dialogContentColor = '#3a3a3a';
  readonly indicatorNormalColor = '#ffffff';
  readonly white = '#ffffff';
}
