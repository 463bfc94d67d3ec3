/*
 * Tests three things that depend on real browser layout and playback: the height of the comment
 * field, line breaks kept in a sent comment, and video starting in the photo viewer. The comment
 * tests sign in, open a post from the feed and then its comment sheet; the video test opens a demo
 * page instead. Sizes, styles and playback state are read from the live elements.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { failNext, httpHooks, openApp, openTestPage, screenshot, touchTap, useBrowser } from './support';

const field = (page: Page) => page.getByTestId('comment-sheet-input');

async function openCommentSheet(page: Page): Promise<void> {
  // The login hook gives null on success; any other result stops the test here, before the feed is
  // touched.
  assert.equal(await httpHooks(page, (h) => h.login('13800000000', 'lumora123')), null);
  const row = page.getByTestId('article-item-1001').first();
  await row.waitFor({ timeout: 10000 });
  await touchTap(page, row);
  await page.getByTestId('post-title').waitFor({ timeout: 10000 });
  await page.getByTestId('post-write-comment').click();
  await page.getByTestId('comment-sheet').waitFor();
}

/**
 * lines(3) gives 第1行, 第2行 and 第3行 joined by two breaks, with none at the end, so n is also the
 * number of rows shown.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');

describe('the comment field, comment rows and the viewer’s video in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('the comment field grows to six lines, then scrolls, with no focus ring', async () => {
    const page = await openApp(browser());
    await openCommentSheet(page);
    const box = async () => (await field(page).boundingBox())?.height ?? 0;
    await field(page).fill('一');
    const one = await box();
    await field(page).fill(lines(3));
    const three = await box();
    await field(page).fill(lines(6));
    const six = await box();
    await field(page).fill(lines(9));
    const nine = await box();
    assert.ok(three > one && six > three, `grows line by line (${one}, ${three}, ${six})`);
    assert.ok(Math.abs(six - nine) < 1, `stops at six lines (${six}, ${nine})`);
    assert.ok(
      await field(page).evaluate((el) => el.scrollHeight > el.clientHeight),
      'the rest scrolls inside the field',
    );
    await field(page).fill('一');
    assert.ok(Math.abs((await box()) - one) < 1, 'shrinks back when lines go');
    // Filling the field has focused it, so a focus ring would show in the computed style.
    const ring = await field(page).evaluate((el) => {
      const s = getComputedStyle(el);
      // Chromium draws its ring for an "auto" outline whatever its width.
      return s.outlineStyle === 'none' || (s.outlineStyle !== 'auto' && s.outlineWidth === '0px');
    });
    assert.ok(ring, 'no focus ring');
    await field(page).fill(lines(6));
    await screenshot(page, 'comment-field-six-lines');
  });

  it('line breaks typed in a comment show in its row; a refused send keeps them in the field', async () => {
    const page = await openApp(browser());
    await openCommentSheet(page);
    await field(page).fill('第一行\n第二行');
    await failNext('/posts/comment', 'refuse', 1, { message: '评论太频繁' });
    await page.getByTestId('comment-sheet-send').click();
    await page.getByText('评论太频繁').first().waitFor({ timeout: 5000 });
    assert.equal(await field(page).inputValue(), '第一行\n第二行');

    // The same text goes out again without being retyped; the refusal covered one request.
    await page.getByTestId('comment-sheet-send').click();
    await page.getByTestId('comment-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const content = page.getByTestId('comment-0').getByTestId('comment-content');
    await content.getByText(/第一行/).waitFor({ timeout: 5000 });
    // innerText follows the rendered layout, so it has the break only if the row really draws two
    // lines; textContent would keep it even when drawn as one.
    assert.equal((await content.innerText()).trim(), '第一行\n第二行');
    await content.scrollIntoViewIfNeeded();
    await screenshot(page, 'comment-row-two-lines');
  });

  it('the viewer’s video plays as soon as it is ready', async () => {
    const page = await openTestPage(browser(), '/__test/content', 'content-demo-scroll');
    await page.getByTestId('html-img').nth(1).click();
    await page.getByTestId('photo-preview-title').waitFor();
    await page.evaluate(() => {
      const root = document.querySelector('[data-testid="photo-preview-pager"]') as HTMLElement;
      const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
      // The scrolling element may be nested inside the test id, so the first one whose content is
      // over 10 pixels wider than itself is used. Two widths along is the third page: at 360 wide,
      // scrollLeft becomes 720.
      const pager = all.find((e) => e.scrollWidth > e.clientWidth + 10) ?? root;
      pager.scrollLeft = pager.clientWidth * 2;
    });
    await page.getByTestId('video-widget').waitFor();
    // An unpaused video may still be waiting for data, so currentTime must also have moved past 0.
    await page.waitForFunction(
      () => {
        const video = document.querySelector('[data-testid="video-widget"] video') as HTMLVideoElement | null;
        return video !== null && !video.paused && video.currentTime > 0;
      },
      undefined,
      { timeout: 10000 },
    );
    assert.equal(
      await page.getByTestId('video-centre-play').count(),
      0,
      'no play button over a playing video',
    );
    await screenshot(page, 'viewer-video-playing');
  });
});
