import { int, mapOf, mapOrNull, text } from './read_fields';

/** A version of the app, as the version check names it. */
export interface AppVersion {
  version_code: number | null;
  version_name: string;
  /** What the version brings; only a newer version has it. */
  version_desc: string;
  /** The Android package. */
  apk_url: string;
  /** The page to update from where no package is offered. */
  download_url: string;
}

/** The version check's answer: the running version, and the newer one when there is one. */
export interface VersionCheck {
  curr_version: AppVersion | null;
  new_version: AppVersion | null;
}

export function readAppVersion(raw: unknown): AppVersion {
  const m = mapOf(raw);
  return {
    version_code: int(m, 'version_code'),
    version_name: text(m, 'version_name'),
    version_desc: text(m, 'version_desc'),
    apk_url: text(m, 'apk_url'),
    download_url: text(m, 'download_url'),
  };
}

export function readVersionCheck(raw: unknown): VersionCheck {
  const m = mapOf(raw);
  const current = mapOrNull(m, 'curr_version');
  const newer = mapOrNull(m, 'new_version');
  return { curr_version: current && readAppVersion(current), new_version: newer && readAppVersion(newer) };
}
