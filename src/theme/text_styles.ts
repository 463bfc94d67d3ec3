import type { TextStyle } from 'react-native';

import { AppTheme } from './app_theme';
import { AppDimens } from './dimens';

// The frame's default text looks: body text and button text.
export class AppTextStyles {
  static body(): TextStyle {
    const c = AppTheme.instance().colors;
    return { color: c.textPrimaryColor, fontSize: AppDimens.normalFontSize, fontWeight: '400' };
  }

  static button(): TextStyle {
    const c = AppTheme.instance().colors;
    return { color: c.white, fontSize: AppDimens.normalButtonFontSize, fontWeight: '500' };
  }
}
