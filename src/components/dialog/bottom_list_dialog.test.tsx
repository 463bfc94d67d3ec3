import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomListDialog } from './bottom_list_dialog';

describe('BottomListDialog', () => {
  it('shows the items and "取消"; a row tells its index and the sheet stays open', () => {
    const sheet = { close: jest.fn() };
    const onItemSelected = jest.fn();
    render(<BottomListDialog sheet={sheet} items={['男', '女', '保密']} onItemSelected={onItemSelected} />);
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('保密')).toBeTruthy();
    fireEvent.press(screen.getByText('女'));
    expect(onItemSelected).toHaveBeenCalledWith(1, sheet);
    expect(sheet.close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('取消'));
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('prefers the items over ready-made rows', () => {
    render(
      <BottomListDialog sheet={{ close: jest.fn() }} items={['a']}>
        {[<Text key="x">组件行</Text>]}
      </BottomListDialog>,
    );
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.queryByText('组件行')).toBeNull();
  });

  it('takes ready-made rows when no items are given', () => {
    const onItemSelected = jest.fn();
    render(
      <BottomListDialog sheet={{ close: jest.fn() }} onItemSelected={onItemSelected}>
        {[<Text key="x">举报</Text>, <Text key="y">删除</Text>]}
      </BottomListDialog>,
    );
    fireEvent.press(screen.getByTestId('bottom-list-item-1'));
    expect(onItemSelected).toHaveBeenCalledWith(1, expect.anything());
  });
});
