import { act, render, screen } from '@testing-library/react-native';

import { App } from './app';

describe('App', () => {
  it('starts on the splash page', async () => {
    render(<App />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    // The splash's next steps run after its first drawing; they land before the test goes.
    await act(async () => {});
  });
});
