/*
 * Checks a demo page of rich content: a post body, a picture viewer, a carousel, a tag list, an
 * emoji input and a share sheet. The tests share one page and scroll to the section they need, so
 * the viewer has to be closed before later tests can reach theirs. Layout and the carousel's
 * position are read by functions that run inside the page, where variables of this file are out of
 * reach unless passed as arguments.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openTestPage, screenshot, settled, useBrowser } from './support';

/**
 * The prefix selector matches plain and active dots alike, in document order, so the index is the
 * carousel's position: plain, active, plain gives 1. With no dots, or none active, the result is
 * -1.
 */
const activeDot = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid="content-swiper-dots"]');
    const dots = Array.from(root?.querySelectorAll('[data-testid^="swiper-dot"]') ?? []);
    return dots.findIndex((d) => d.getAttribute('data-testid') === 'swiper-dot-active');
  });

describe('rich content and media in the browser', () => {
  const browser = useBrowser();
  let page: Page;
  before(async () => {
    // The last test reads the clipboard from the page, which the browser may refuse without these
    // permissions.
    page = await openTestPage(browser(), '/__test/content', 'content-demo-scroll', {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
  });

  it('renders a post body with text, line breaks, emoji, two pictures and a video frame', async () => {
    const body = page.getByTestId('k-html');
    await body.getByText(/街坊们好/).waitFor();
    assert.equal(await body.getByTestId('html-emoji-微笑').count(), 1);
    assert.equal(await body.getByTestId('html-emoji-酷').count(), 1);
    // Unknown names and an extra bracket stay as typed; the script never shows.
    assert.ok(await body.getByText('欢迎留言[不认识][[微笑]').isVisible());
    assert.equal(await page.getByText('alert(1)').count(), 0);
    // `innerText` follows the rendered layout and turns a line break into '\n'; `textContent`
    // would run the three lines together.
    assert.ok((await body.innerText()).includes('第一行\n第二行\n第三行'), 'br and </br> break the line');
    assert.equal(await body.getByTestId('html-img').count(), 2);
    await body.getByTestId('html-video').waitFor();
    assert.equal(await body.getByTestId('video-play-badge').count(), 1);
    const [first, second] = await Promise.all(
      [0, 1].map((i) => body.getByTestId('html-img').nth(i).boundingBox()),
    );
    assert.ok(first && second && first.width > 300 && second.width > 300, 'pictures take the full width');
    // The paragraphs are plain elements, drawn in the font of the page's text and spaced as a
    // column of text views: margins of neighbours add up rather than collapse.
    const look = await page.evaluate(() => {
      const paragraphs = Array.from(document.querySelectorAll('[data-testid="k-html"] div[dir="auto"]'));
      const [a, b] = paragraphs.map((p) => p.getBoundingClientRect());
      // Finds a text outside the post body to compare fonts with. If it is missing, `pageFont` is
      // undefined and the font check fails.
      const label = Array.from(document.querySelectorAll('div[dir="auto"]')).find(
        (d) => d.textContent === '帖子正文',
      );
      return {
        gap: b.top - a.bottom,
        margin: parseFloat(getComputedStyle(paragraphs[0]).marginBottom),
        font: getComputedStyle(paragraphs[0]).fontFamily,
        pageFont: label && getComputedStyle(label).fontFamily,
      };
    });
    // With margins of 8 the gap must be 16; collapsed margins would leave 8 and miss by far more
    // than the 0.5 allowed for rounding. A zero margin is ruled out because both cases would then
    // give a gap of 0.
    assert.ok(look.margin > 0 && Math.abs(look.gap - 2 * look.margin) < 0.5, JSON.stringify(look));
    assert.equal(look.font, look.pageFont);
    await settled(page);
    await screenshot(page, 'content-body');
    await body.getByTestId('html-video').scrollIntoViewIfNeeded();
    await screenshot(page, 'content-body-media');
  });

  it('opens the viewer at the tapped picture, pages to the video and closes', async () => {
    await page.getByTestId('html-img').nth(1).click();
    const title = page.getByTestId('photo-preview-title');
    await title.waitFor();
    // The title counts from one over two pictures and the video, so the picture at index 1 reads
    // '2/3'.
    assert.equal(await title.textContent(), '2/3');
    await settled(page);
    await screenshot(page, 'content-viewer-picture');

    await page.evaluate(() => {
      const root = document.querySelector('[data-testid="photo-preview-pager"]') as HTMLElement;
      const all = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))];
      // The element that scrolls may be the pager or something inside it, so the first one whose
      // content is over 10 px wider than its box is taken. Two widths lead to the third page: at
      // 390 px wide that is 780.
      const pager = all.find((e) => e.scrollWidth > e.clientWidth + 10) ?? root;
      pager.scrollLeft = pager.clientWidth * 2;
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="photo-preview-title"]')?.textContent === '3/3',
    );
    await page.getByTestId('video-widget').waitFor();
    await settled(page);
    await screenshot(page, 'content-viewer-video');

    await page.getByTestId('photo-preview-close').click();
    await page.getByTestId('photo-preview-page').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('k-html').isVisible());
  });

  it('plays the carousel on by itself', async () => {
    await page.getByTestId('content-swiper').scrollIntoViewIfNeeded();
    const seen = new Set<number>([await activeDot(page)]);
    const deadline = Date.now() + 9000;
    // Looks for up to three different dots within nine seconds. Each wait gets the time that
    // remains, but at least 1 ms, because Playwright takes a timeout of 0 as no limit. A wait that
    // runs out is swallowed, which leaves the verdict to the assertion after the loop.
    while (seen.size < 3 && Date.now() < deadline) {
      // Waits for the carousel to move to a dot not seen yet.
      await page
        .waitForFunction(
          (known) => {
            // The lookup is repeated here because this function runs in the browser and cannot
            // call `activeDot`.
            const root = document.querySelector('[data-testid="content-swiper-dots"]');
            const dots = Array.from(root?.querySelectorAll('[data-testid^="swiper-dot"]') ?? []);
            return !known.includes(
              dots.findIndex((d) => d.getAttribute('data-testid') === 'swiper-dot-active'),
            );
          },
          [...seen],
          { timeout: Math.max(1, deadline - Date.now()) },
        )
        .catch(() => undefined);
      seen.add(await activeDot(page));
    }
    // The starting dot is already in the set, so one move is enough: 0,1 passes and 0 alone fails.
    assert.ok(seen.size >= 2, `the active dot moved on its own: ${[...seen].join(',')}`);
    await screenshot(page, 'content-carousel');
  });

  it('collapses the tags to three rows and expands them', async () => {
    await page.getByTestId('tag-flow').scrollIntoViewIfNeeded();
    const expand = page.getByTestId('tag-flow-expand');
    await expand.waitFor();
    // Measured before the click, since the same element grows afterwards. A missing box counts as
    // 0.
    const collapsed = (await page.getByTestId('tag-flow-visible').boundingBox())?.height ?? 0;
    await screenshot(page, 'content-tags-collapsed');
    await expand.click();
    // The button leaves once the tags are open, so its removal is the sign that the new height can
    // be measured.
    await expand.waitFor({ state: 'detached' });
    await page.getByTestId('k-nine').scrollIntoViewIfNeeded();
    await screenshot(page, 'content-tags-expanded-grid');
    const expanded = (await page.getByTestId('tag-flow-visible').boundingBox())?.height ?? 0;
    assert.ok(expanded > collapsed, `expanded ${expanded} > collapsed ${collapsed}`);
  });

  it('types emoji from the panel at the cursor and removes a whole token with backspace', async () => {
    const input = page.getByTestId('emoji-input');
    await input.scrollIntoViewIfNeeded();
    await input.click();
    // Typing key by key leaves the cursor after the second character, which is where the emoji
    // must land.
    await input.pressSequentially('你好');
    await page.getByTestId('emoji-cell-微笑').click();
    assert.equal(await input.inputValue(), '你好[微笑]');
    await page
      .getByTestId('emoji-preview')
      .locator('img, [role="img"], div[aria-label="[微笑]"]')
      .first()
      .waitFor();
    await screenshot(page, 'content-emoji');
    // One press has to remove all four characters of '[微笑]', not just the closing bracket.
    await page.getByTestId('emoji-backspace-0').click();
    assert.equal(await input.inputValue(), '你好');
  });

  it('offers only the copy link on the web build and copies the link', async () => {
    await page.getByTestId('content-share').scrollIntoViewIfNeeded();
    await page.getByTestId('content-share').click();
    await page.getByTestId('share-sheet').waitFor();
    // Neither count waits, so both follow the wait for the sheet; before it opened they would be 0
    // anyway.
    assert.equal(await page.getByTestId('share-target-wechat').count(), 0);
    assert.equal(await page.getByTestId('share-target-qq').count(), 0);
    await settled(page);
    await screenshot(page, 'content-share-sheet');
    await page.getByTestId('share-target-copy').click();
    await page.getByText('复制成功,快去分享吧').waitFor();
    // The message awaited above tells that the copy is done; reading earlier could return the old
    // clipboard.
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://lumora.example/p/1');
  });
});
