import type { TextStyle } from 'react-native';

import { sp } from '../utils/screen_utils/size_extension';

export interface CoreThemeValues {
  buttonColor: string;
  disabledButtonColor: string;
  pageBackground: string;
  buttonTextStyle: () => TextStyle;
}

// The base components' default looks. The app frame hands in its own theme at start-up, so the
// base library never reaches up into the app's theme tables.
let values: CoreThemeValues = {
  buttonColor: '#f23841',
  disabledButtonColor: '#f2384128',
  pageBackground: '#f4f4f4',
  buttonTextStyle: () => ({ color: '#ffffff', fontSize: sp(30), fontWeight: '500' }),
};

export const CoreTheme = {
  get values(): CoreThemeValues {
    return values;
  },
  configure(next: Partial<CoreThemeValues>): void {
    values = { ...values, ...next };
  },
};
