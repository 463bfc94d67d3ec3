import { render, screen } from '@testing-library/react-native';

import { App } from './app';

describe('App', () => {
  it('renders the root screen with its Chinese greeting', () => {
    render(<App />);
    expect(screen.getByText('邻里社区，欢迎回家')).toBeTruthy();
  });
});
