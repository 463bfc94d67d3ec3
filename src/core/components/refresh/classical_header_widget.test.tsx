import { render, screen } from '@testing-library/react-native';

import { buildAppRefreshHeader, type HeaderMode } from './classical_header';
import { ClassicalHeaderWidget } from './classical_header_widget';

describe('ClassicalHeaderWidget', () => {
  it.each<[HeaderMode, boolean, boolean, string, string]>([
    ['drag', false, true, '下拉刷新', 'refresh-icon-arrow'],
    ['drag', true, true, '松手更新', 'refresh-icon-arrow'],
    ['refresh', true, true, '更新中...', 'refresh-icon-spinner'],
    ['refreshed', false, true, '更新完成', 'refresh-icon-success'],
    ['refreshed', false, false, '更新失败', 'refresh-icon-failure'],
  ])('%s (over the trigger %s, success %s) shows "%s"', (mode, over, success, text, icon) => {
    render(
      <ClassicalHeaderWidget
        header={buildAppRefreshHeader()}
        frame={{ mode, pulledExtent: 0, success, noMore: false }}
        overTriggerDistance={over}
      />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
  });
});
