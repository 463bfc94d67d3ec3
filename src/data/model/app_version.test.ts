/*
 * Feeds version replies of differing shapes to `readVersionCheck` and checks that each side ends
 * as a fully read version or as null.
 */
import { readVersionCheck } from './app_version';

describe('readVersionCheck', () => {
  // The code '2' becomes the number 2, and keys the reply lacks are filled with "". An array or a
  // text in a version's place gives null, not a version with blank fields.
  it.each([
    [
      'a newer version, its code as text',
      {
        curr_version: { version_code: 1, version_name: '1.0.0' },
        new_version: { version_code: '2', version_name: '1.1.0', apk_url: 'a.apk' },
      },
      {
        curr_version: {
          version_code: 1,
          version_name: '1.0.0',
          version_desc: '',
          apk_url: '',
          download_url: '',
        },
        new_version: {
          version_code: 2,
          version_name: '1.1.0',
          version_desc: '',
          apk_url: 'a.apk',
          download_url: '',
        },
      },
    ],
    ['no newer version', { curr_version: { version_code: 1 }, new_version: null }, { new_version: null }],
    [
      'versions that are no maps',
      { curr_version: '1.0.0', new_version: [] },
      { curr_version: null, new_version: null },
    ],
    ['not a map', 'latest', { curr_version: null, new_version: null }],
  ])('%s', (_name, raw, expected) => {
    // Matches only the named keys, so the "no newer version" row leaves `curr_version` unchecked.
    expect(readVersionCheck(raw)).toMatchObject(expected);
  });
});
