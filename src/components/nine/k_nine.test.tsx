import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { KNine } from './k_nine';
import { addPickedFiles, NineController, type NineFile } from './nine_controller';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const picker = jest.mocked(ImagePicker.launchImageLibraryAsync);

const asset = (n: number) => ({
  uri: `file:///p/${n}.jpg`,
  fileName: `${n}.jpg`,
  mimeType: 'image/jpeg',
  width: 1,
  height: 1,
});
const file = (n: number): NineFile => ({ uri: `file:///p/${n}.jpg`, name: `${n}.jpg`, type: 'image/jpeg' });

async function pick(...numbers: number[]) {
  picker.mockResolvedValueOnce({ canceled: false, assets: numbers.map(asset) } as never);
  fireEvent.press(screen.getByTestId('nine-add'));
  await act(async () => {});
}

beforeEach(() => picker.mockReset());

describe('NineController', () => {
  it('has no data before a grid binds, then the live list, emptied in place by clear', async () => {
    const controller = new NineController();
    expect(controller.getData()).toBeNull();
    render(<KNine controller={controller} />);
    await pick(1, 2);
    const list = controller.getData();
    expect(list?.map((f) => f.name)).toEqual(['1.jpg', '2.jpg']);
    act(() => controller.clear());
    expect(controller.getData()).toBe(list);
    expect(list).toEqual([]);
    expect(screen.getByTestId('nine-add-label')).toHaveTextContent('0/4');
  });
});

describe('KNine', () => {
  it('starts with only the add tile, labelled 0/4, and asks the album for four pictures', async () => {
    render(<KNine controller={new NineController()} />);
    expect(screen.getByTestId('nine-add-label')).toHaveTextContent('0/4');
    expect(screen.queryByTestId('nine-pic-0')).toBeNull();
    await pick(1);
    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 4 }),
    );
  });

  it('drops the add tile at four pictures and brings it back as 3/4 after a delete', async () => {
    const controller = new NineController();
    render(<KNine controller={controller} />);
    await pick(1, 2, 3, 4);
    expect(screen.queryByTestId('nine-add')).toBeNull();
    expect(screen.getAllByTestId(/^nine-pic-/)).toHaveLength(4);
    fireEvent.press(screen.getByTestId('nine-delete-1'));
    expect(screen.getByTestId('nine-add-label')).toHaveTextContent('3/4');
    expect(controller.getData()?.map((f) => f.name)).toEqual(['1.jpg', '3.jpg', '4.jpg']);
  });

  it('adds only as many of a selection as still fit', async () => {
    const controller = new NineController();
    render(<KNine controller={controller} />);
    await pick(1, 2, 3);
    await pick(4, 5, 6, 7);
    expect(controller.getData()?.map((f) => f.name)).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg']);
  });

  it.each([
    ['a cancelled picker', { canceled: true, assets: null }],
    ['an empty selection', { canceled: false, assets: [] }],
  ])('keeps the grid as it was after %s', async (_what, result) => {
    const controller = new NineController();
    render(<KNine controller={controller} />);
    picker.mockResolvedValueOnce(result as never);
    fireEvent.press(screen.getByTestId('nine-add'));
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(controller.getData()).toEqual([]);
  });

  it('keeps earlier pictures when the picker fails', async () => {
    const controller = new NineController();
    render(<KNine controller={controller} />);
    await pick(1);
    picker.mockRejectedValueOnce(new Error('no permission'));
    fireEvent.press(screen.getByTestId('nine-add'));
    await act(async () => {});
    expect(controller.getData()).toHaveLength(1);
  });
});

describe('addPickedFiles', () => {
  it.each([
    [[], [1, 2, 3, 4, 5], 4],
    [[1, 2], [3, 4, 5], 4],
    [[1, 2, 3, 4], [5], 4],
    [[1], [], 1],
  ])('with %j picked adding %j ends with %i files', (had, more, total) => {
    const files = had.map(file);
    addPickedFiles(files, more.map(file));
    expect(files).toHaveLength(total);
    expect(files.slice(0, had.length).map((f) => f.uri)).toEqual(had.map((n) => file(n).uri));
  });
});
