import { act, render, screen } from '@testing-library/react-native';

import { SpUtils } from './core/utils/share_preference_utils';
import { main } from './main';

describe('main', () => {
  it('builds nothing until the preferences are in memory, then the frame on its home', async () => {
    let loaded!: () => void;
    const init = jest.spyOn(SpUtils, 'init').mockImplementation(() => new Promise<void>((r) => (loaded = r)));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Root = main();
    expect(init).toHaveBeenCalledTimes(1);
    render(<Root />);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    await act(async () => loaded());
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
