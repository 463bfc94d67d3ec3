/*
 * Measures the layout of a feed row that has one picture beside its title. The seed need not hold
 * such a row: `titleFirst` intercepts the feed reply and gives its first post the wanted title and
 * a single picture. The interception is set after the first load, so each test reloads the page
 * before it measures boxes and computed styles.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { LATER_START, openPage, screenshot, useBrowser } from './support';

const LONG_TITLE =
  '小区东门的早餐摊换了新老板，豆浆还是那个味道，油条也比以前更脆了，周末早上七点就排起长队，' +
  '大家有空可以去尝尝，顺便带上自己的杯子，老板说自带杯子便宜五毛钱，还送一小碟咸菜';

type FeedPost = { title: string; source: unknown[] };

/** The home feed as the server sends it, its first post given this title and one picture. */
async function titleFirst(page: Page, title = LONG_TITLE): Promise<void> {
  // Only the path is compared, so the feed request is caught whatever its query, and the first
  // post of any later page is rewritten too.
  await page.route(
    (url) => url.pathname === '/v1/home/posts',
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { data: FeedPost[] } };
      // The picture is borrowed from a post in the same reply. At least one post must have one, or
      // reading `source` on the next line throws.
      const withPicture = body.data.data.find((p) => p.source.length > 0)!;
      // The spread keeps the post's id, author and other fields; only the title and the pictures
      // are replaced.
      body.data.data[0] = { ...body.data.data[0], title, source: [withPicture.source[0]] };
      // Passing the real reply keeps its status and headers while the changed body goes out in its
      // place.
      await route.fulfill({ response: reply, json: body });
    },
  );
}

describe('feed rows in the browser', () => {
  const browser = useBrowser({ resetEach: true });

  it('a picture beside a four-line title keeps the author line inside the row', async () => {
    const page = await openPage(browser(), '/', LATER_START);
    await titleFirst(page);
    // The feed drawn so far came before the route existed, so a fresh load is needed for the
    // rewritten post to appear.
    await page.reload();
    const row = page.getByTestId('article-single').first();
    await row.getByTestId('article-picture').waitFor({ timeout: 30000 });
    const title = row.getByTestId('article-title');
    const lines = await title.evaluate((el) => {
      const height = el.getBoundingClientRect().height;
      // The line count is the box height over the computed line height: 88 px at 22 px a line
      // gives 4. Rounding absorbs fractions of a pixel.
      return Math.round(height / parseFloat(getComputedStyle(el).lineHeight));
    });
    assert.equal(lines, 4, 'the title fills its four lines');
    const [rowBox, authorBox, titleBox] = [
      await row.boundingBox(),
      await row.getByTestId('article-author').boundingBox(),
      await title.boundingBox(),
    ];
    assert.ok(rowBox && authorBox && titleBox);
    assert.ok(authorBox.y >= titleBox.y + titleBox.height, 'the author line sits under the title');
    // Half a pixel of slack allows for fractional layout positions without letting a visible
    // overflow pass.
    assert.ok(
      authorBox.y + authorBox.height <= rowBox.y + rowBox.height + 0.5,
      `the author line (bottom ${authorBox.y + authorBox.height}) ends inside the row (bottom ${rowBox.y + rowBox.height})`,
    );
    await screenshot(page, 'feed-row-long-title');
  });

  it('a picture beside a shorter title keeps the line spacing of every other feed title', async () => {
    const page = await openPage(browser(), '/', LATER_START);
    // The first 24 characters make a title well short of the four lines used above.
    await titleFirst(page, LONG_TITLE.slice(0, 24));
    await page.reload();
    const lineHeight = (title: Locator) => title.evaluate((el) => getComputedStyle(el).lineHeight);
    const single = page.getByTestId('article-single').first();
    await single.getByTestId('article-picture').waitFor({ timeout: 30000 });
    const multiple = page.getByTestId('article-multiple').first();
    await multiple.waitFor();
    // The row with several pictures is the reference, so the test holds no fixed line height and
    // survives a change made to both.
    assert.equal(
      await lineHeight(single.getByTestId('article-title')),
      await lineHeight(multiple.getByTestId('article-title')),
    );
    await screenshot(page, 'feed-row-short-title');
  });
});
