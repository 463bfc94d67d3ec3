import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { currentPath, hooks, openTestPage, screenshot, useBrowser } from './support';

// A later start lands on the main page; the links page sits above it.
function startApp(browser: Browser): Promise<Page> {
  return openTestPage(browser, '/__test/links', 'root-screen');
}

describe('navigation in the browser', () => {
  const browser = useBrowser();

  it('starts in its frame and opens the links page above the main page', async () => {
    const page = await startApp(browser());
    assert.ok(await page.getByText('邻里社区，欢迎回家').isVisible());
    assert.equal(await page.getByTestId('first-frame-cover').count(), 0);
    assert.equal(await currentPath(page), '/__test/links');
    await screenshot(page, 'navigation-root');
  });

  it('opens a path from a link, shows its arguments, and back returns', async () => {
    const page = await startApp(browser());
    await page.getByTestId('root-link-/secondary/info').click();
    // The board page of board 5, on the tab its index names.
    await page.getByTestId('board-name').getByText('二手闲置').waitFor();
    assert.equal(await page.getByTestId('board-tab-newest').count(), 1);
    assert.equal(await page.getByTestId('board-tab-lastest').count(), 0);
    assert.equal(await hooks(page, (h) => h.currentTransition()), 'cupertino');
    await screenshot(page, 'navigation-placeholder');
    await page.getByTestId('board-back').click();
    await page.getByTestId('root-screen').waitFor({ state: 'visible' });
    assert.equal(await currentPath(page), '/__test/links');
  });

  it('opens a path through the test hook with an exact board name, and back returns', async () => {
    const page = await startApp(browser());
    void hooks(page, (h) => {
      void h.navigate('/secondary/info', { queryParams: { id: 5, name: 'x&gid=9' } });
    });
    await page.getByTestId('board-name').getByText('二手闲置').waitFor();
    assert.match((await currentPath(page)) ?? '', /^\/secondary\/info\?id=5&name=x%26gid%3D9$/);
    await hooks(page, (h) => h.pop());
    await page.getByTestId('root-screen').waitFor({ state: 'visible' });
  });

  it('hands a page result back to its opener, and undefined after a plain back', async () => {
    const page = await startApp(browser());
    const withResult = hooks(page, (h) => h.navigate('/__test/result', { queryParams: { value: '已选择' } }));
    await page.getByTestId('result-test-pop').click();
    assert.equal(await withResult, '已选择');
    const withBack = hooks(page, (h) => h.navigate('/__test/result').then((r) => r === undefined));
    await page.getByTestId('result-test-pop').waitFor();
    // The main page's kept-alive tabs hold hidden placeholder pages too; take the visible back button.
    await page.locator('[data-testid="placeholder-back"]:visible').last().click();
    assert.equal(await withBack, true);
  });

  // The browser-test build is a release build: its log lines are debug-only, so none is printed.
  it('stays put on an unregistered path and prints no line about it', async () => {
    const page = await startApp(browser());
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const result = await hooks(page, (h) =>
      h.navigate('/no/such/page?phone=13800000000').then((r) => r ?? 'none'),
    );
    assert.equal(result, 'none');
    assert.deepEqual(
      lines.filter((line) => line.includes('/no/such/page') || line.includes('13800000000')),
      [],
    );
    assert.equal(await currentPath(page), '/__test/links');
  });
});
