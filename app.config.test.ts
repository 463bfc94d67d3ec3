import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext } from 'expo/config';

import appConfig from './app.config';

const SETTINGS = { PUSH_APP_ID: 'push-id', PUSH_APP_KEY: 'push-key', PUSH_APP_SECRET: 'push-secret' };

describe('app config', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  const build = () => appConfig({ config: {} } as ConfigContext);

  // `extra` is inlined into the web bundle, which has no push; only the iOS start needs them.
  it('keeps the push settings out of extra and hands them to the iOS section only', () => {
    Object.assign(process.env, SETTINGS);
    const config = build();
    expect(JSON.stringify(config.extra)).not.toMatch(/push-/);
    expect(JSON.stringify(config.android)).not.toMatch(/push-/);
    expect(config.ios?.infoPlist).toEqual({
      PushAppId: 'push-id',
      PushAppKey: 'push-key',
      PushAppSecret: 'push-secret',
    });
  });

  it('writes no empty push entries when the settings are not given', () => {
    Object.keys(SETTINGS).forEach((key) => delete process.env[key]);
    expect(build().ios?.infoPlist).toEqual({});
  });

  // The web page draws the phones' launch screen before its script runs; a changed splash in
  // the config must not leave the page drawing the old one.
  it("draws the splash's picture, width and background in the web page", () => {
    const splash = build().plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as [
      string,
      { image: string; imageWidth: number; backgroundColor: string },
    ];
    const { image, imageWidth, backgroundColor } = splash[1];
    const html = fs.readFileSync(path.join(__dirname, 'public/index.html'), 'utf8');
    const screen = html.match(/<div id="launch-screen"[^>]*>\s*<img ([^>]*)\/>/);
    expect(screen).not.toBeNull();
    const img = screen![1];
    const picture = fs.readFileSync(path.join(__dirname, image)).toString('base64');
    expect(img).toContain(`src="data:image/png;base64,${picture}"`);
    expect(img).toContain(`width="${imageWidth}"`);
    const css = html.match(/#launch-screen \{([^}]*)\}/)![1];
    expect(css).toContain(`background-color: ${backgroundColor};`);
    expect(html.match(/#launch-screen img \{([^}]*)\}/)![1]).toContain(`width: ${imageWidth}px;`);
  });
});
