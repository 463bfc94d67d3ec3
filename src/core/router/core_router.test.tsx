import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { useIsShown } from '../components/shown_scope';
import { Core } from '../core';
import { LoggerUtils } from '../utils/logger_utils';
import { sp, w } from '../utils/screen_utils/size_extension';
import { Bundle } from './bundle';
import { CoreNavigator } from './core_navigator';
import { CoreRouter } from './core_router';
import { navigationRef } from './navigation_ref';
import { PageBuilder } from './page_builder';
import { PAGE_OPENING_MS } from './page_opening_guard';
import { routeRegistry } from './route_registry';
import { stackOptionsFor } from './route_transitions';
import { TransitionType } from './route_types';

const seen: { path: string; bundle: Bundle | undefined; params: Record<string, string> }[] = [];
const tapped: string[] = [];

function probe(path: string) {
  return new PageBuilder((bundle, params) => {
    seen.push({ path, bundle, params });
    return (
      <View>
        <Text testID={`page:${path}`}>{JSON.stringify(params)}</Text>
      </View>
    );
  });
}

const table = new Map<string, PageBuilder>([
  ['/t/a', probe('/t/a')],
  ['/t/b', probe('/t/b')],
  ['/t/c', probe('/t/c')],
  ['/t/broken', new PageBuilder((bundle) => <Text>{bundle!.get('n', 'string')}</Text>)],
  [
    '/t/picture',
    new PageBuilder(() => (
      <Pressable testID="first-picture" onPress={() => tapped.push('picture')}>
        <Text>picture</Text>
      </Pressable>
    )),
  ],
]);
Core.init([table]);

function Home() {
  return <Text testID="home">home</Text>;
}

async function mount() {
  render(<CoreNavigator home={Home} backgroundColor="#f4f4f4" />);
  await act(async () => {});
}

async function open(path: string, options?: Parameters<typeof CoreRouter.navigateTo>[1]) {
  let result!: Promise<unknown>;
  await act(async () => {
    result = CoreRouter.navigateTo(path, options);
  });
  // Wrapped, or awaiting open() would wait for the page to close.
  return { result };
}

function stackPaths(): string[] {
  return navigationRef.getRootState()!.routes.map((r) => CoreRouter.currentPathOf(r));
}

beforeEach(() => {
  seen.length = 0;
});

describe('CoreRouter.createPath', () => {
  it.each([
    [{ uid: 5 }, '/user/index?uid=5'],
    [{ uid: null, x: undefined }, '/user/index'],
    [{}, '/user/index'],
    [undefined, '/user/index'],
    [{ a: 1, skip: null, b: 'x' }, '/user/index?a=1&b=x'],
    [{ name: 'x&gid=9' }, '/user/index?name=x%26gid%3D9'],
  ])('writes %j as %s', (params, expected) => {
    expect(CoreRouter.createPath('/user/index', params)).toBe(expected);
  });
});

describe('CoreRouter on the native stack', () => {
  it('resolves navigateTo with the value the page is popped with', async () => {
    await mount();
    const { result } = await open('/t/a');
    expect(screen.getByTestId('page:/t/a')).toBeTruthy();
    await act(async () => CoreRouter.pop({ ok: 1 }));
    await expect(result).resolves.toEqual({ ok: 1 });
    expect(screen.queryByTestId('page:/t/a')).toBeNull();
    expect(routeRegistry.size).toBe(0);
  });

  it('resolves with undefined when the page leaves by back or when popped without a value', async () => {
    await mount();
    const { result: byBack } = await open('/t/a');
    await act(async () => navigationRef.goBack());
    await expect(byBack).resolves.toBeUndefined();
    const { result: byPop } = await open('/t/a');
    await act(async () => CoreRouter.pop());
    await expect(byPop).resolves.toBeUndefined();
  });

  it('logs an unregistered path, opens nothing and resolves undefined', async () => {
    await mount();
    const log = jest.spyOn(LoggerUtils, 'd').mockImplementation(() => {});
    const { result } = await open('/t/missing', { queryParams: { phone: '13800000000', code: 1 } });
    await expect(result).resolves.toBeUndefined();
    // Paths may carry phone numbers and codes: the line keeps the keys only.
    expect(log).toHaveBeenCalledWith(
      "No registered route was found to handle '/t/missing?phone=***&code=***'.",
    );
    expect(stackPaths()).toEqual(['/']);
    log.mockRestore();
  });

  it('clears the stack when both clearStack and replace are set', async () => {
    await mount();
    const { result: first } = await open('/t/a');
    await open('/t/b');
    await open('/t/c', { clearStack: true, replace: true });
    expect(stackPaths()).toEqual(['/t/c']);
    await expect(first).resolves.toBeUndefined();
    await act(async () => CoreRouter.pop('ignored'));
    expect(stackPaths()).toEqual(['/t/c']);
  });

  it('replaces the top page, settling its opener with undefined', async () => {
    await mount();
    const { result: replaced } = await open('/t/a');
    await open('/t/b', { replace: true });
    expect(stackPaths()).toEqual(['/', '/t/b']);
    await expect(replaced).resolves.toBeUndefined();
  });

  it('pops until the newest page with the path, query ignored', async () => {
    await mount();
    await open('/t/a', { queryParams: { id: 1 } });
    await open('/t/b');
    await open('/t/c');
    await act(async () => CoreRouter.popUntil('/t/a'));
    expect(stackPaths()).toEqual(['/', '/t/a?id=1']);
  });

  it('never empties the stack when pop-until finds no page', async () => {
    await mount();
    await open('/t/a', { clearStack: true });
    await open('/t/b');
    await act(async () => CoreRouter.popUntil('/nowhere'));
    expect(stackPaths()).toEqual(['/t/a']);
  });

  it('pops through the newest page with the path, and only when one is open', async () => {
    await mount();
    await open('/t/a');
    await open('/t/b', { queryParams: { n: 1 } });
    await open('/t/c');
    expect([CoreRouter.isOnStack('/t/b'), CoreRouter.isOnStack('/nowhere')]).toEqual([true, false]);
    await act(async () => CoreRouter.popThrough('/nowhere'));
    expect(stackPaths()).toEqual(['/', '/t/a', '/t/b?n=1', '/t/c']);
    await act(async () => CoreRouter.popThrough('/t/b'));
    expect(stackPaths()).toEqual(['/', '/t/a']);
  });

  it('hands the bundle to the page and drops it with the route', async () => {
    await mount();
    const bundle = new Bundle();
    bundle.put('id', 3);
    await open('/t/a', { bundle });
    expect(seen.at(-1)).toMatchObject({ bundle, params: {} });
    expect(routeRegistry.size).toBe(1);
    await open('/t/b', { queryParams: { uid: 9 } });
    expect(seen.at(-1)).toMatchObject({ bundle: undefined, params: { uid: '9' } });
    await act(async () => CoreRouter.popUntil('/'));
    expect(routeRegistry.size).toBe(0);
  });

  it.each([['x&gid=9'], ['a+b c'], ['100%'], ['邻里/街坊?'], ['%41']])(
    'delivers the built value %s exactly as given',
    async (name) => {
      await mount();
      await open('/t/a', { queryParams: { name } });
      expect(seen.at(-1)?.params).toEqual({ name });
    },
  );

  it('reads "+" as a space and keeps malformed escapes in hand-written paths', async () => {
    await mount();
    await open('/t/a?q=a+b&p=100%&n=邻里');
    expect(seen.at(-1)?.params).toEqual({ q: 'a b', p: '100%', n: '邻里' });
  });

  it('shows an empty box when the page factory fails, and back still works', async () => {
    await mount();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const bundle = new Bundle();
    bundle.put('n', 5);
    const { result } = await open('/t/broken', { bundle });
    expect(screen.getByTestId('page-error-box')).toBeTruthy();
    await act(async () => CoreRouter.pop());
    await expect(result).resolves.toBeUndefined();
    jest.mocked(console.error).mockRestore();
  });

  it('opens pages by path with the iOS-style transition', async () => {
    await mount();
    await open('/t/a');
    const key = (navigationRef.getCurrentRoute()?.params as { key: string }).key;
    expect(routeRegistry.get(key)?.transition).toBe(TransitionType.cupertino);
  });
});

describe('pages under others', () => {
  function ShownHome() {
    return <Text testID="home-shown">{String(useIsShown())}</Text>;
  }

  it('count as not on show under a page, and as on show under a dialog', async () => {
    render(<CoreNavigator home={ShownHome} backgroundColor="#f4f4f4" />);
    await act(async () => {});
    const homeShown = () => screen.getByTestId('home-shown', { includeHiddenElements: true }).props.children;
    expect(homeShown()).toBe('true');
    await act(async () => {
      void CoreRouter.showModal(() => <Text>d</Text>);
    });
    expect(homeShown()).toBe('true');
    await act(async () => CoreRouter.pop());
    await open('/t/a');
    expect(homeShown()).toBe('false');
    await act(async () => CoreRouter.pop());
    expect(homeShown()).toBe('true');
  });
});

describe('a page while it opens', () => {
  afterEach(() => jest.useRealTimers());

  it('ignores taps until its opening has passed, then takes them; a dialog takes them at once', async () => {
    jest.useFakeTimers();
    tapped.length = 0;
    await mount();
    await open('/t/picture');
    // The second tap of a quick double tap on what opened the page.
    fireEvent.press(screen.getByTestId('first-picture'));
    act(() => jest.advanceTimersByTime(PAGE_OPENING_MS - 50));
    fireEvent.press(screen.getByTestId('first-picture'));
    expect(tapped).toEqual([]);
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('first-picture'));
    expect(tapped).toEqual(['picture']);

    await act(async () => {
      void CoreRouter.showModal(() => (
        <Pressable testID="dialog-picture" onPress={() => tapped.push('dialog')}>
          <Text>d</Text>
        </Pressable>
      ));
    });
    fireEvent.press(screen.getByTestId('dialog-picture'));
    expect(tapped).toEqual(['picture', 'dialog']);
  });
});

describe('CoreRouter.showModal', () => {
  it('resolves with the close result and closes the dialog before the page on pop', async () => {
    await mount();
    await open('/t/a');
    let result!: Promise<unknown>;
    await act(async () => {
      result = CoreRouter.showModal((handle) => (
        <Pressable testID="dialog-ok" onPress={() => handle.close('yes')}>
          <Text>ok</Text>
        </Pressable>
      ));
    });
    expect(stackPaths()).toEqual(['/', '/t/a', 'modal']);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-ok')));
    await expect(result).resolves.toBe('yes');
    expect(stackPaths()).toEqual(['/', '/t/a']);

    await act(async () => {
      result = CoreRouter.showModal(() => <Text>sheet</Text>);
    });
    await act(async () => CoreRouter.pop(7));
    await expect(result).resolves.toBe(7);
    expect(stackPaths()).toEqual(['/', '/t/a']);
  });

  it.each([
    [true, ['/']],
    [false, ['/', 'modal']],
  ])('a barrier tap with barrierDismissible %s leaves %j', async (barrierDismissible, after) => {
    await mount();
    await act(async () => {
      void CoreRouter.showModal(() => <Text>d</Text>, { barrierDismissible });
    });
    await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
    expect(stackPaths()).toEqual(after);
  });
});

describe('containment', () => {
  function Broken(): never {
    throw new Error('render failed');
  }

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('a first page that throws leaves an empty box and the app still navigates', async () => {
    render(<CoreNavigator home={Broken} backgroundColor="#f4f4f4" />);
    await act(async () => {});
    expect(screen.getByTestId('page-error-box')).toBeTruthy();
    await open('/t/a');
    expect(screen.getByTestId('page:/t/a')).toBeTruthy();
  });

  it.each([true, false])(
    'a dialog that throws (barrierDismissible %s) leaves the page usable and its barrier closes it',
    async (barrierDismissible) => {
      await mount();
      await open('/t/a');
      let result!: Promise<unknown>;
      await act(async () => {
        result = CoreRouter.showModal(() => <Broken />, { barrierDismissible });
      });
      expect(stackPaths()).toEqual(['/', '/t/a', 'modal']);
      expect(screen.getByTestId('page-error-box')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('modal-barrier')));
      expect(stackPaths()).toEqual(['/', '/t/a']);
      await expect(result).resolves.toBeUndefined();
    },
  );
});

describe('screen metrics', () => {
  const windowOf = (width: number, fontScale: number) => {
    const size = { width, height: 800, scale: 2, fontScale };
    act(() => Dimensions.set({ window: size, screen: size }));
  };
  afterEach(() => windowOf(750, 1));

  it('the first page, pages and dialogs draw again with the new sizes when the window changes', async () => {
    windowOf(750, 1);
    function Sized({ id }: { id: string }) {
      return <Text testID={id}>{`${w(100)}/${sp(100)}`}</Text>;
    }
    Core.init([new Map([['/t/sized', new PageBuilder(() => <Sized id="page" />)]])]);
    render(<CoreNavigator home={() => <Sized id="home" />} backgroundColor="#f4f4f4" />);
    await act(async () => {});
    await open('/t/sized');
    await act(async () => {
      void CoreRouter.showModal(() => <Sized id="dialog" />);
    });
    for (const id of ['home', 'page', 'dialog']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toHaveTextContent('100/100');
    }
    windowOf(375, 2);
    for (const id of ['home', 'page', 'dialog']) {
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toHaveTextContent('50/25');
    }
  });
});

describe('transitions', () => {
  it('gives the frame generator case the 250 ms slide from below', () => {
    expect(stackOptionsFor(undefined)).toEqual({ animation: 'slide_from_bottom', animationDuration: 250 });
    expect(stackOptionsFor(TransitionType.fadeIn)).toEqual({ animation: 'fade' });
    expect(Core.routerGenerator({ name: '/t/a' })?.transition).toBeUndefined();
    expect(Core.routerGenerator({ name: '/t/none' })).toBeNull();
  });
});
