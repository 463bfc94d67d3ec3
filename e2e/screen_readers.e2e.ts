/*
 * Runs the axe accessibility rules over the home page, a failed feed and a signed-in post page,
 * and expects no breach. breaches puts axe into the page when it is not there yet, runs the chosen
 * rules and flattens the result to strings, so a failing comparison with an empty list prints the
 * offending elements. axe judges the document as it stands at that moment, so the tests first wait
 * for the rows, the failure or the comments to be drawn.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { failNext, hooks, httpHooks, openApp, screenshot, touchTap, useBrowser } from './support';

/**
 * An ES module has no require of its own; this one is needed to resolve the path of axe's browser
 * script inside its package.
 */
const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What a screen reader needs of every control: a name, a role that allows the name it carries,
 * and tabs inside a tab list. Colours are the app's own palette and not judged here.
 */
const RULES = [
  'button-name',
  'link-name',
  'aria-command-name',
  'aria-toggle-field-name',
  'aria-input-field-name',
  'aria-prohibited-attr',
  'aria-allowed-attr',
  'aria-required-parent',
  'aria-required-children',
  'aria-roles',
  'aria-valid-attr-value',
];

type Violation = { id: string; nodes: { target: string[]; html: string }[] };

/** The rule breaches axe finds in what is on show; each as "rule: element". */
async function breaches(page: Page): Promise<string[]> {
  // A second call on the same page finds window.axe and adds nothing; a freshly loaded page gets
  // the script again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // The callback runs in the browser and cannot see this module's constants, so RULES is handed
  // over as an argument.
  const violations = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: Violation[] }> } }
    ).axe;
    // runOnly keeps axe to the listed rules; its other checks, colour contrast among them, do not
    // run.
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations;
  }, RULES);
  // Gives an entry per element, not per rule: one rule broken by three buttons yields three
  // strings. The markup is cut to 160 characters to keep the message readable.
  return violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 160)}`));
}

/**
 * Reads role and label as a pair. An attribute that is not set comes back as null, so the
 * comparison fails on it too.
 */
const role = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .last()
    .evaluate((el) => [el.getAttribute('role'), el.getAttribute('aria-label')]);

describe('screen readers on the web build', () => {
  const browser = useBrowser({ resetEach: true });

  it('the home page: every control has a name and a role, the bottom bar is a tab list', async () => {
    const page = await openApp(browser());
    await page.locator('[data-testid^="article-item-"]').first().waitFor();
    assert.deepEqual(await role(page, 'main-post-button'), ['button', '发帖']);
    const bar = page.getByTestId('nav-bar').last();
    assert.equal(await bar.locator('[role="tablist"]').count(), 1);
    const tabs = bar.locator('[role="tablist"] [role="tab"]');
    assert.equal(await tabs.count(), 4);
    assert.deepEqual(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('aria-selected'))), [
      'true',
      'false',
      'false',
      'false',
    ]);
    assert.deepEqual(await breaches(page), []);

    await touchTap(page, page.getByTestId('nav-tab-1').last());
    // and() wants one element that meets both conditions, so this waits until tab 1 itself is
    // selected.
    await page.getByTestId('nav-tab-1').last().and(page.locator('[aria-selected="true"]')).waitFor();
    assert.deepEqual(await breaches(page), []);
    await screenshot(page, 'screen-readers-home');
  });

  it('a failed feed: the failure and its retry are named and the rows come back on a retry', async () => {
    // Armed before the app opens, because the home feed is asked for during the start.
    await failNext('/home/posts', 'http500', 1);
    const page = await openApp(browser());
    const failed = page.getByTestId('main-tab-page-0').getByTestId('home-feed-failed');
    await failed.waitFor({ timeout: 10000 });
    assert.deepEqual(await breaches(page), []);
    await touchTap(page, failed.getByTestId('home-feed-failed-retry'));
    await page.locator('[data-testid^="article-item-"]').first().waitFor();
    // Checked again after the retry, since the rows have now replaced the failure view that was
    // judged above.
    assert.deepEqual(await breaches(page), []);
  });

  it('a post page, signed in, with its comments: every control has a name and a role', async () => {
    const page = await openApp(browser());
    assert.equal(await httpHooks(page, (h) => h.login('13800000000', 'lumora123')), null);
    await hooks(page, (h) => void h.navigate('/article/post/info?id=1001&uid=10002'));
    await page.getByTestId('post-title').waitFor({ timeout: 10000 });
    // With the skeleton gone, axe judges the real post and not its placeholder.
    await page.getByTestId('post-skeleton').waitFor({ state: 'detached' });
    // Down to the comments, so their rows and controls are drawn too.
    await touchTap(page, page.getByTestId('post-comment-button'));
    await page.getByTestId('comment-0-name').waitFor();
    assert.deepEqual(await breaches(page), []);
    await screenshot(page, 'screen-readers-post');
  });
});
