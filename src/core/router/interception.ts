import type { Bundle } from './bundle';

/** Consulted before every page is built; the app registers none. */
export interface Interception {
  intercept(path: string, bundle: Bundle | undefined, params: Record<string, string>): void;
}

export const interceptions: Interception[] = [];
