import { HistorySync, type AppStack, type HistoryMark, type HistoryPage } from './history_sync';

/** A browser's session history: entries with their marks and addresses, and where it is. */
class FakeBrowser {
  entries: { mark: HistoryMark | null; address: string }[] = [{ mark: null, address: '/' }];
  at = 0;
  sync!: HistorySync;
  push = (mark: HistoryMark, address: string) => {
    this.entries.splice(this.at + 1, Infinity, { mark, address });
    this.at++;
  };
  replace = (mark: HistoryMark, address: string) => {
    this.entries[this.at] = { mark, address };
  };
  // The browser answers a move a moment later, as popstate does.
  go = (delta: number) => {
    queueMicrotask(() => this.move(delta));
  };
  /** The user's back (-1) or forward (+1). */
  move(delta: number) {
    const to = this.at + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.at = to;
    this.sync.browserMoved(this.entries[to].mark);
  }
  get address() {
    return this.entries[this.at].address;
  }
}

/** The app's stack of pages; `keeps` names a page that answers one step back itself. */
class FakeApp implements AppStack {
  stack: HistoryPage[] = [{ key: 'main', address: '/' }];
  dialog: 'none' | 'dismissible' | 'kept' = 'none';
  keeps: string | null = null;
  onChange: () => void = () => {};
  private opened = 0;
  pages = () => this.stack.slice();
  dialogOnTop = () => this.dialog !== 'none';
  backFromDialog = () => {
    if (this.dialog === 'dismissible') this.dialog = 'none';
  };
  popPages = (count: number) => {
    if (count === 1 && this.stack.at(-1)?.key === this.keeps) {
      this.keeps = null;
      return;
    }
    this.stack.splice(this.stack.length - count, count);
    this.onChange();
  };
  reopen = (path: string) => this.open(path);
  open(path: string, addressable = true) {
    this.stack.push({
      key: `k${++this.opened}`,
      address: addressable ? path : '/',
      reopen: addressable ? path : undefined,
    });
    this.onChange();
  }
  back() {
    this.stack.pop();
    this.onChange();
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
  const browser = new FakeBrowser();
  const app = new FakeApp();
  const sync = new HistorySync('s1', browser, app, (check) => setTimeout(check, 0));
  browser.sync = sync;
  app.onChange = () => sync.appChanged();
  sync.start();
  return { browser, app };
}

const paths = (app: FakeApp) => app.stack.map((p) => p.address);

describe('HistorySync', () => {
  it('back pops the top page, forward reopens it, and the first page is never left by a back', async () => {
    const { browser, app } = setup();
    app.open('/article/post/info?id=1');
    app.open('/secondary/info?id=2&name=x');
    expect(browser.entries).toHaveLength(3);
    expect(browser.address).toBe('/secondary/info?id=2&name=x');

    browser.move(-1);
    await flush();
    expect(paths(app)).toEqual(['/', '/article/post/info?id=1']);
    expect(browser.address).toBe('/article/post/info?id=1');

    browser.move(1);
    await flush();
    expect(paths(app)).toEqual(['/', '/article/post/info?id=1', '/secondary/info?id=2&name=x']);
    expect(browser.at).toBe(2);
    expect(browser.entries).toHaveLength(3);

    browser.move(-1);
    browser.move(-1);
    await flush();
    expect(paths(app)).toEqual(['/']);
    expect(browser.at).toBe(0);
  });

  it('the app’s own back steps the browser back with it; a page that cannot be reopened is not gone forward to', async () => {
    const { browser, app } = setup();
    app.open('/user/setting', false);
    expect(browser.address).toBe('/');
    app.back();
    await flush();
    expect(browser.at).toBe(0);
    expect(browser.entries).toHaveLength(2);

    browser.move(1);
    await flush();
    await flush();
    expect(paths(app)).toEqual(['/']);
    expect(browser.at).toBe(0);
  });

  it('a page that answers the back itself keeps its entry', async () => {
    const { browser, app } = setup();
    app.open('/search', false);
    app.keeps = app.stack[1].key;
    browser.move(-1);
    await flush();
    expect(app.stack).toHaveLength(2);
    expect(browser.at).toBe(1);
    browser.move(-1);
    await flush();
    expect(app.stack).toHaveLength(1);
    expect(browser.at).toBe(0);
  });

  it.each([
    ['a dismissible dialog closes and its page stays', 'dismissible', 'none'],
    ['a dialog that may not be dismissed stays', 'kept', 'kept'],
  ] as const)('back over a dialog: %s', async (_name, dialog, after) => {
    const { browser, app } = setup();
    app.open('/article/post/info?id=1');
    app.dialog = dialog;
    browser.move(-1);
    await flush();
    expect(app.dialog).toBe(after);
    expect(app.stack).toHaveLength(2);
    expect(browser.at).toBe(1);
  });

  it('a page replaced by another takes over its entry; a stack cleared to one page steps back', async () => {
    const { browser, app } = setup();
    app.open('/article/post/info?id=1');
    app.stack[1] = { key: 'other', address: '/article/post/info?id=9', reopen: '/article/post/info?id=9' };
    app.onChange();
    expect(browser.entries.map((e) => e.address)).toEqual(['/', '/article/post/info?id=9']);

    app.open('/secondary/info?id=2');
    app.stack = [{ key: 'fresh', address: '/' }];
    app.onChange();
    await flush();
    expect(browser.at).toBe(0);
    expect(browser.address).toBe('/');
  });

  it('after a stack cleared to one page, neither back nor forward walks into the old pages', async () => {
    const { browser, app } = setup();
    app.open('/article/post/info?id=1');
    app.open('/login', false);
    app.stack = [{ key: 'fresh', address: '/' }];
    app.onChange();
    await flush();
    expect(browser.at).toBe(0);

    browser.move(1);
    await flush();
    await flush();
    expect(app.stack.map((p) => p.key)).toEqual(['fresh']);
    expect(browser.at).toBe(0);
    browser.move(-1);
    await flush();
    expect(app.stack.map((p) => p.key)).toEqual(['fresh']);

    // The new stack's pages come and go with the browser as before.
    app.open('/article/post/info?id=3');
    browser.move(-1);
    await flush();
    expect(paths(app)).toEqual(['/']);
    browser.move(1);
    await flush();
    expect(paths(app)).toEqual(['/', '/article/post/info?id=3']);
    expect(browser.entries).toHaveLength(2);
  });
});
