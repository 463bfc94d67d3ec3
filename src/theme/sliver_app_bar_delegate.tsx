import type { ReactElement } from 'react';
import { View } from 'react-native';

import { w } from '../core/utils/screen_utils/size_extension';
import { AppTheme } from './app_theme';

// A pinned header for a tab bar: put build() among a ScrollView's children and list its
// index in stickyHeaderIndices so the tabs stay at the top while the page scrolls.
export class SliverAppBarDelegate {
  constructor(readonly tabBar: ReactElement) {}

  get minExtent(): number {
    return w(75);
  }

  get maxExtent(): number {
    return Math.max(w(75), this.minExtent);
  }

  build(key?: string): ReactElement {
    return (
      <View
        key={key}
        testID="sliver-app-bar"
        style={{ height: this.maxExtent, backgroundColor: AppTheme.instance().colors.white }}
      >
        {this.tabBar}
      </View>
    );
  }

  shouldRebuild(oldDelegate: SliverAppBarDelegate): boolean {
    return oldDelegate.tabBar !== this.tabBar;
  }
}
