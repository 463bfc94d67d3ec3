import { render, screen } from '@testing-library/react-native';

import { App } from './app';

describe('App', () => {
  it('starts on the splash page', () => {
    render(<App />);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });
});
