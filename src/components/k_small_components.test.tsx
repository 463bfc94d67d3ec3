import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CoreRouter } from '../core/router/core_router';
import { GenderWidget } from './gender_widget';
import { KAppBar } from './k_appbar';
import { KAvatar } from './k_avatar';
import { KCard } from './k_card';
import { KDivider } from './k_divider';
import { KListTextStyle, KListTile, KListTilePwdStyle } from './k_listtile';
import { UnReadNumWidget } from './unread_num_widget';

describe('KAppBar', () => {
  beforeEach(() => {
    jest.restoreAllMocks();
    jest.spyOn(CoreRouter, 'pop').mockImplementation(() => {});
  });

  it('closes the page on the back arrow, or only runs onBack when given', () => {
    const { rerender } = render(<KAppBar title="设置" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(CoreRouter.pop).toHaveBeenCalledTimes(1);
    const onBack = jest.fn();
    rerender(<KAppBar title="设置" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(CoreRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('shows nothing on the left without isShowBack, even with a leading', () => {
    render(<KAppBar isShowBack={false} leading={<Text>取消</Text>} />);
    expect(screen.queryByText('取消')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
  });

  it('prefers the title component over the title text', () => {
    render(<KAppBar title="标题" titleWidget={<Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
  });
});

describe('list rows', () => {
  it('a row without arrow or right widget shows only its title', () => {
    render(<KListTile title="作者主页" isArrowVisible={false} />);
    expect(screen.queryByTestId('k-arrow')).toBeNull();
  });

  it('a value row cuts a long subtitle on one line', () => {
    render(<KListTextStyle testID="v" title="手机号" subTitle={'1'.repeat(200)} />);
    expect(screen.getByTestId('v-sub').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('v-sub').props.ellipsizeMode).toBe('tail');
  });

  it('the password row starts hidden and the eye toggles it', () => {
    render(
      <KListTilePwdStyle testID="pwd" title="密码" hintText="请输入" value="abc" onChangeText={() => {}} />,
    );
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('pwd-eye-closed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pwd-eye'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('pwd-eye-open')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pwd-eye'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
  });
});

describe('small components', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['0', false],
    [0, false],
    ['00', true],
    ['0 ', true],
    ['120', true],
  ])('UnReadNumWidget %p shows: %p', (num, shown) => {
    render(<UnReadNumWidget num={num} />);
    expect(screen.queryByTestId('unread-num') !== null).toBe(shown);
  });

  it.each([
    ['1', 'gender-male'],
    [1, 'gender-female'],
    ['2', 'gender-female'],
    [undefined, 'gender-female'],
  ])('GenderWidget %p is %s', (gender, id) => {
    render(<GenderWidget gender={gender} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('KDivider defaults to a 1 x 1 dot of #f4f4f4; KCard to white with 5 corners', () => {
    render(
      <>
        <KDivider />
        <KCard testID="card">
          <Text>x</Text>
        </KCard>
      </>,
    );
    expect(screen.getByTestId('k-divider')).toHaveStyle({ width: 1, height: 1, backgroundColor: '#f4f4f4' });
    expect(screen.getByText('x').parent?.parent).toHaveStyle({ backgroundColor: '#ffffff', borderRadius: 5 });
  });

  it('KAvatar opens the user home page only with a user id, and shows the badge only for vip', () => {
    jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    const { rerender } = render(<KAvatar size={40} url="http://x/a.png" />);
    fireEvent.press(screen.getByTestId('k-avatar'));
    expect(CoreRouter.navigateTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('k-avatar-vip')).toBeNull();
    rerender(<KAvatar size={40} url="http://x/a.png" userId={7} isVip />);
    fireEvent.press(screen.getByTestId('k-avatar'));
    expect(CoreRouter.navigateTo).toHaveBeenCalledWith('/user/index', { queryParams: { uid: '7' } });
    expect(screen.getByTestId('k-avatar-vip')).toBeTruthy();
  });
});
