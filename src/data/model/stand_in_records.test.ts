import { readBool, textForm } from '../../core/utils/map_utils';
import { withServer, type TestClient } from '../../../devserver/test_helpers';

import { readAboutInfo } from './about_info';
import { readAppVersion, readVersionCheck } from './app_version';
import { readArticle } from './article';
import { readAuthInfo } from './auth_info';
import { readBanners, readBanner } from './banner';
import { readBoardInfo, readBoards } from './board';
import { readBoardGroups } from './board_group';
import { readBoardNotices } from './board_notice';
import { readComments } from './comment';
import { readContactInfo } from './contact_info';
import { readFeedbackItems } from './feedback_item';
import { readFeedbackTypes } from './feedback_type';
import { readHelpQuestion, readHelpQuestions } from './help_question';
import { readHomeShortcuts } from './home_shortcut';
import { readHotWords } from './hot_word';
import { readInbox } from './inbox';
import { readMessages, type MessageKind } from './message';
import { readNoticeSetting } from './notice_setting';
import { readOwnUser } from './own_user';
import { readPost } from './post';
import { readPostItems } from './post_item';
import { readProfileListItems } from './profile_list_item';
import { readRelatedAccounts } from './related_account';
import { readReportTypes } from './report_type';
import { readSignInData } from './sign_in_data';
import { readThirdAccount } from './third_account';
import { readUserProfile } from './user_profile';
import { readUserSummaries } from './user_summary';

// Every reader over the stand-in server's own replies: each field must come from the key of its
// name, read as sent, and each key of a record must occur in some reply (a misspelt key never does).

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Checks `read` against `raw`; gives each path of `read` with whether `raw` carried its key. */
function compare(raw: unknown, read: unknown, path: string): [string, boolean][] {
  if (Array.isArray(read)) {
    expect(Array.isArray(raw)).toBe(true);
    const maps = (raw as unknown[]).filter(isMap);
    expect(read).toHaveLength(maps.length);
    return read.flatMap((item, i) => compare(maps[i], item, `${path}[]`));
  }
  if (!isMap(read)) {
    if (read === null) expect(raw).toBeNull();
    else if (typeof read === 'boolean') expect(read).toBe(readBool(raw));
    else if (typeof read === 'number') expect(read).toBe(Number(raw));
    else expect(read).toBe(textForm(raw));
    return [];
  }
  expect(isMap(raw)).toBe(true);
  const source = raw as Record<string, unknown>;
  return Object.entries(read).flatMap(([key, value]): [string, boolean][] => {
    const at = `${path}.${key}`;
    return key in source ? [[at, true], ...compare(source[key], value, at)] : [[at, false]];
  });
}

type Sample = [string, (c: TestClient) => Promise<[unknown, unknown][]>];

const data = async (c: TestClient, path: string, query: Record<string, string | number> = {}) => {
  const reply = await c.get(path, query, { 'version-terminal': 'android', 'version-code': '1' });
  expect(reply.body.status).toBe(0);
  return reply.body.data;
};
const page = async (c: TestClient, path: string, query: Record<string, string | number> = {}) =>
  (await data(c, path, query)).data as unknown[];
/** A list reply as pairs of each sent map and its record. */
const pairs = (raw: unknown[], read: (raw: unknown) => unknown[]): [unknown, unknown][] => {
  const records = read(raw);
  expect(records).toHaveLength(raw.length);
  return records.map((record, i) => [raw[i], record]);
};
const one = (raw: unknown, read: (raw: unknown) => unknown): [unknown, unknown][] => [[raw, read(raw)]];
const each = async <T>(of: T[], sample: (item: T) => Promise<[unknown, unknown][]>) =>
  (await Promise.all(of.map(sample))).flat();
const feedIds = async (c: TestClient) =>
  (await page(c, '/home/posts')).map((p) => String((p as { id: unknown }).id));

const MESSAGE_KINDS: MessageKind[] = ['subscribe', 'comment', 'likes', 'sys'];

const SAMPLES: Sample[] = [
  ['post items', async (c) => pairs(await page(c, '/home/posts'), readPostItems)],
  [
    'posts',
    async (c) => each(await feedIds(c), async (id) => one(await data(c, '/posts/info', { id }), readPost)),
  ],
  [
    'comments',
    async (c) =>
      each(await feedIds(c), async (id) =>
        pairs(await page(c, '/posts/comment', { post_id: id, limit: 50 }), readComments),
      ),
  ],
  [
    'profile list items',
    async (c) =>
      each(['posts', 'comment', 'likes', 'collect'], async (list) =>
        pairs(await page(c, `/user-profile/${list}`, { id: '10002', limit: 50 }), readProfileListItems),
      ),
  ],
  [
    'sign-in data',
    async (c) => {
      const reply = await c.post('/login/in-pass', { login_name: '13800000000', password: 'lumora123' });
      return one(reply.body.data, readSignInData);
    },
  ],
  [
    'third accounts',
    async (c) => {
      const reply = await c.post('/auth/wechat-login', { code: 'wx-code-new' });
      expect(reply.body.status).toBe(2001);
      return one(reply.body.data, readThirdAccount);
    },
  ],
  ['auth info', async (c) => one(await data(c, '/user/auth'), readAuthInfo)],
  ['about', async (c) => one(await data(c, '/help/about'), readAboutInfo)],
  ['own user', async (c) => one(await data(c, '/user/info'), readOwnUser)],
  ['user profile', async (c) => one(await data(c, '/user-profile/info', { id: '10002' }), readUserProfile)],
  ['user summaries', async (c) => pairs(await page(c, '/user-profile/fans'), readUserSummaries)],
  ['board', async (c) => one(await data(c, '/posts-category/info', { id: 1 }), readBoardInfo)],
  ['boards', async (c) => pairs(await data(c, '/posts-category/sub-cate', { parent: '2' }), readBoards)],
  ['board groups', async (c) => pairs(await data(c, '/posts-category/cate'), readBoardGroups)],
  [
    'board notices',
    async (c) => pairs(await data(c, '/posts/header', { post_category_id: 7 }), readBoardNotices),
  ],
  [
    'banners',
    async (c) => [
      ...pairs(await data(c, '/images/images', { position: 1 }), readBanners),
      ...one(await data(c, '/images/start'), readBanner),
    ],
  ],
  ['home shortcuts', async (c) => pairs(await data(c, '/home/area'), readHomeShortcuts)],
  [
    'messages',
    async (c) =>
      each(MESSAGE_KINDS, async (kind) =>
        pairs(await page(c, '/message/list', { type: kind }), (raw) => readMessages(kind, raw)),
      ),
  ],
  ['inbox', async (c) => one(await data(c, '/message/inbox'), readInbox)],
  ['feedback items', async (c) => pairs(await page(c, '/feedback/list', { status: 0 }), readFeedbackItems)],
  ['feedback types', async (c) => pairs(await data(c, '/feedback/type'), readFeedbackTypes)],
  ['report types', async (c) => pairs(await data(c, '/posts/report-type'), readReportTypes)],
  ['hot words', async (c) => pairs(await data(c, '/search/hot'), readHotWords)],
  [
    'help questions',
    async (c) => [
      ...pairs(await page(c, '/help/list'), readHelpQuestions),
      ...one(await data(c, '/help/info', { id: 1 }), readHelpQuestion),
    ],
  ],
  ['contact', async (c) => one(await data(c, '/help/contact'), readContactInfo)],
  ['related accounts', async (c) => pairs(await data(c, '/auth/list'), readRelatedAccounts)],
  ['notice settings', async (c) => one(await data(c, '/user/notice-setting'), readNoticeSetting)],
  [
    'version check',
    async (c) => {
      await c.control('version', { mode: 'update' });
      const raw = await data(c, '/versions/app');
      const { curr_version, new_version } = readVersionCheck(raw);
      expect(curr_version).toEqual(readAppVersion(raw.curr_version));
      expect(new_version).toEqual(readAppVersion(raw.new_version));
      return [...one(raw.curr_version, readAppVersion), ...one(raw.new_version, readAppVersion)];
    },
  ],
  ['article', async (c) => one(await data(c, '/article/info', { id: 1 }), readArticle)],
];

const server = withServer();

describe('records read from the stand-in server', () => {
  it.each(SAMPLES)(
    '%s: every field is read from its own key, and every key is sent',
    async (_name, sample) => {
      const client = server();
      await client.signIn();
      const samples = await sample(client);
      expect(samples.length).toBeGreaterThan(0);
      // A key is named by its map's key and its own: a quoted comment's media are media entries too.
      const paths = samples
        .flatMap(([raw, read]) => compare(raw, read, ''))
        .map(([path, carried]): [string, boolean] => [path.split('.').slice(-2).join('.'), carried]);
      const sent = new Set(paths.filter(([, carried]) => carried).map(([path]) => path));
      expect([...new Set(paths.map(([path]) => path))].filter((path) => !sent.has(path))).toEqual([]);
    },
  );
});
