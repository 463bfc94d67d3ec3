import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { CoreRouter } from '../../core/router/core_router';

import { FunctionArea, FunctionGridPage, functionCellCount, functionPageCount } from './function_area';

const boards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `版块${i + 1}`,
    image: `https://x/b${i + 1}.png`,
  }));

afterEach(() => jest.restoreAllMocks());

describe('shortcut pages of ten', () => {
  it.each([
    // list length (null: not loaded), pages, cells per page
    [null, 1, [10]],
    [0, 0, []],
    [1, 1, [1]],
    [10, 1, [10]],
    [11, 2, [10, 1]],
    [25, 3, [10, 10, 5]],
  ])('%p boards: %p pages holding %j cells', (n, pages, cells) => {
    const list = n === null ? null : boards(n);
    expect(functionPageCount(list)).toBe(pages);
    expect(Array.from({ length: pages }, (_, p) => functionCellCount(list, p))).toEqual(cells);
  });

  it('page p cell c shows board 10p + c', () => {
    render(<FunctionGridPage list={boards(13)} page={1} width={375} />);
    const page = screen.getByTestId('function-page-1');
    expect(within(page).getByText('版块11')).toBeTruthy();
    expect(within(page).getByText('版块13')).toBeTruthy();
    expect(within(page).queryByText('版块10')).toBeNull();
  });
});

describe('FunctionArea', () => {
  it('before the list arrives shows ten placeholders that ignore taps, and no indicator', () => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    render(<FunctionArea list={null} />);
    const placeholders = screen.getAllByTestId('function-cell-placeholder');
    expect(placeholders).toHaveLength(10);
    fireEvent.press(placeholders[0]);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('function-indicator')).toBeNull();
  });

  it.each([
    [0, 0, false],
    [10, 10, false],
  ])('%p boards: %p cells on one page, indicator %p', (n, cells, indicator) => {
    render(<FunctionArea list={boards(n)} />);
    expect(screen.queryAllByTestId(/^function-cell-\d+$/)).toHaveLength(cells);
    expect(screen.queryByTestId('function-indicator') !== null).toBe(indicator);
    expect(screen.queryByTestId('function-pager')).toBeNull();
  });

  it('eleven boards page in a wrapping pager with a two-segment indicator, the first page current', () => {
    render(<FunctionArea list={boards(11)} />);
    expect(screen.getByTestId('function-pager')).toBeTruthy();
    const indicator = screen.getByTestId('function-indicator');
    expect(indicator.props.children).toHaveLength(2);
    expect(within(indicator).getByTestId('function-indicator-active')).toBeTruthy();
  });

  it('a cell opens its board page with id and name encoded once', () => {
    const navigate = jest.spyOn(CoreRouter, 'navigateTo').mockResolvedValue(undefined);
    render(<FunctionArea list={[{ id: 7, name: '美食&分享', image: '' }]} />);
    fireEvent.press(screen.getByTestId('function-cell-7'));
    expect(navigate).toHaveBeenCalledWith('/secondary/info', { queryParams: { id: '7', name: '美食&分享' } });
  });
});
