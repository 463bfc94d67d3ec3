import { act, render } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Text } from 'react-native';

import { Core } from '../core';
import { CoreNavigator } from './core_navigator';
import { CoreRouter } from './core_router';
import { navigationRef } from './navigation_ref';
import { PageBackHandler } from './page_back_handler';
import { PageBuilder } from './page_builder';

const onBack = jest.fn();
let intercept = true;

Core.init([
  new Map([
    [
      '/t/results',
      new PageBuilder(() => (
        <>
          <Text testID="results">results</Text>
          <PageBackHandler intercept={intercept} onBack={onBack} />
        </>
      )),
    ],
    ['/t/above', new PageBuilder(() => <Text testID="above">above</Text>)],
  ]),
]);

const paths = () => navigationRef.getRootState()!.routes.map((r) => CoreRouter.currentPathOf(r));

async function openResults() {
  render(<CoreNavigator home={() => <Text>home</Text>} backgroundColor="#f4f4f4" />);
  await act(async () => {});
  await act(async () => {
    void CoreRouter.navigateTo('/t/results');
  });
}

beforeEach(() => {
  onBack.mockClear();
  intercept = true;
});

describe('PageBackHandler', () => {
  it.each([
    ['the back key or swipe (go back)', () => navigationRef.goBack()],
    ['a pop of the top page', () => CoreRouter.pop()],
  ])('while intercepting, %s runs the page’s own back and keeps the page', async (_name, back) => {
    await openResults();
    await act(async () => back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/', '/t/results']);
  });

  it('lets a pop past the page and a reset go through', async () => {
    await openResults();
    await act(async () => {
      void CoreRouter.navigateTo('/t/above');
    });
    await act(async () => navigationRef.dispatch(StackActions.pop(2)));
    expect(paths()).toEqual(['/']);

    await act(async () => {
      void CoreRouter.navigateTo('/t/results');
    });
    await act(async () => {
      void CoreRouter.navigateTo('/t/above', { clearStack: true });
    });
    expect(paths()).toEqual(['/t/above']);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a held step back goes on when the page lets it proceed', async () => {
    onBack.mockImplementation((proceed: () => void) => proceed());
    await openResults();
    await act(async () => CoreRouter.pop());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/']);
    onBack.mockReset();
  });

  it('without intercepting, back closes the page', async () => {
    intercept = false;
    await openResults();
    await act(async () => navigationRef.goBack());
    expect(paths()).toEqual(['/']);
    expect(onBack).not.toHaveBeenCalled();
  });
});
