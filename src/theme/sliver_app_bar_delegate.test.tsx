import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { w } from '../core/utils/screen_utils/size_extension';
import { SliverAppBarDelegate } from './sliver_app_bar_delegate';

describe('SliverAppBarDelegate', () => {
  it('keeps 75 w of height at every scroll offset and shows the tab bar on white', () => {
    const tabs = <Text>tabs</Text>;
    const d = new SliverAppBarDelegate(tabs);
    expect(d.minExtent).toBeCloseTo(w(75));
    expect(d.maxExtent).toBe(d.minExtent);
    render(<ScrollView stickyHeaderIndices={[0]}>{d.build()}</ScrollView>);
    expect(screen.getByTestId('sliver-app-bar')).toHaveStyle({ height: w(75), backgroundColor: '#ffffff' });
    expect(screen.getByText('tabs')).toBeTruthy();
  });

  it('rebuilds only for another tab bar', () => {
    const tabs = <Text>a</Text>;
    expect(new SliverAppBarDelegate(tabs).shouldRebuild(new SliverAppBarDelegate(tabs))).toBe(false);
    expect(new SliverAppBarDelegate(tabs).shouldRebuild(new SliverAppBarDelegate(<Text>a</Text>))).toBe(true);
  });
});
