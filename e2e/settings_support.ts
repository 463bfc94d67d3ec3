import type { Browser, Locator, Page } from 'playwright-core';

import { API_URL, failNext, openApp, timeOutNext, touchDrag as fingerDrag } from './support';

/** A token of the sample resident, signed in on the stand-in server. */
export async function sampleToken(): Promise<string> {
  const form = new FormData();
  form.append('login_name', '13800000000');
  form.append('password', 'lumora123');
  const reply = await (await fetch(`${API_URL}/v1/login/in-pass`, { method: 'POST', body: form })).json();
  return reply.data.access_token;
}

/** A GET of the stand-in server as the resident of `token`; its `data`. */
export async function serverData(token: string, path: string): Promise<any> {
  const res = await fetch(`${API_URL}/v1${path}`, { headers: { 'access-token': token } });
  return (await res.json()).data;
}

export const settings = (page: Page) => page.getByTestId('setting-page');

/** Signed in, on the settings page, reached as a resident does: the "我的" tab's settings icon. */
export async function openSettings(browser: Browser, token?: string): Promise<Page> {
  const page = await openApp(browser, { storage: { token: token ?? (await sampleToken()) } });
  await page.getByTestId('nav-tab-3').tap();
  await page.getByTestId('me-index-page-own').getByTestId('me-setting').tap();
  await settings(page).getByTestId('setting-nick-name').getByText('小鹿同学').waitFor();
  return page;
}

/** Waits for a toast with exactly this text. */
export const toast = (page: Page, text: string) =>
  page.getByTestId('toast-host').getByText(text, { exact: true }).waitFor({ timeout: 5000 });

export const isChecked = async (l: Locator) => (await l.getAttribute('aria-checked')) === 'true';

/**
 * One finger drags over the element from `fromTop` px below its top edge by `dy` px (negative:
 * upwards), in small steps, then lifts.
 */
export async function touchDrag(page: Page, target: Locator, fromTop: number, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + fromTop;
  await fingerDrag(page, { x, y }, { x, y: y + dy }, { steps: 12, stepMs: 0 });
}

const NETWORK_FAILED = '网络请求异常，请检查网络';

/** A way a request can fail, and what the resident is told. */
export type Fault = readonly [name: string, apply: (page: Page) => Promise<void>, message: string];

/** The next request to `apiPath` fails: with HTTP 500, by timing out, or refused with `refusal`. */
export function faultsOf(apiPath: string, refusal: string): readonly Fault[] {
  return [
    ['an HTTP 500', () => failNext(apiPath, 'http500'), NETWORK_FAILED],
    ['a time-out', (page) => timeOutNext(page, apiPath), NETWORK_FAILED],
    ['a refusal', () => failNext(apiPath, 'refuse', 1, { message: refusal }), refusal],
  ];
}
