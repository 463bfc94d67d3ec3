import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyPage, preloadLazyPages } from './lazy_page';
import { PageErrorBoundary } from './page_error_boundary';

let mounts = 0;
function Greeting({ who }: { who: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <Text>你好 {who}</Text>;
}

describe('lazyPage', () => {
  it('stands for the named export with its props and name, loading the module once', async () => {
    const load = jest.fn(async () => ({ Greeting }));
    const Page = lazyPage('Greeting', load);
    expect(Page.name).toBe('Greeting');
    const first = render(<Page who="街坊" />);
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(await screen.findByText('你好 街坊')).toBeTruthy();
    // A page drawn after its code came keeps its state when drawn again.
    mounts = 0;
    first.rerender(<Page who="街坊们" />);
    expect(screen.getByText('你好 街坊们')).toBeTruthy();
    expect(mounts).toBe(0);
    first.unmount();
    // Once in, the page is drawn in the first render, without the blank box.
    render(<Page who="邻居" />);
    expect(screen.getByText('你好 邻居')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A piece inside a box of its own (the banner's carousel) must not draw a page's blank over it.
  it('draws the given placeholder, not the blank page, until its code is in', async () => {
    const Page = lazyPage('Greeting', async () => ({ Greeting }), {
      placeholder: () => <Text testID="greeting-placeholder" />,
    });
    render(<Page who="街坊" />);
    expect(screen.getByTestId('greeting-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('lazy-page-loading')).toBeNull();
    expect(await screen.findByText('你好 街坊')).toBeTruthy();
    expect(screen.queryByTestId('greeting-placeholder')).toBeNull();
  });

  it('shows the empty box when its code cannot be fetched, and tries again on the next open', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Page = lazyPage('Greeting', load);
    const first = render(
      <PageErrorBoundary name="/greeting">
        <Page who="a" />
      </PageErrorBoundary>,
    );
    expect(await screen.findByTestId('page-error-box')).toBeTruthy();
    first.unmount();
    render(
      <PageErrorBoundary name="/greeting">
        <Page who="b" />
      </PageErrorBoundary>,
    );
    expect(await screen.findByText('你好 b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the pages marked for it when asked, and the rest only when opened', async () => {
    const marked = jest.fn(async () => ({ Greeting }));
    const other = jest.fn(async () => ({ Greeting }));
    lazyPage('Greeting', marked, { preload: true });
    lazyPage('Greeting', other);
    await preloadLazyPages();
    expect(marked).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
