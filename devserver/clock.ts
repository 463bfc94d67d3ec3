/**
 * The server's clock basis. Seed times are written relative to it so relative time texts
 * ("3分钟前", "昨天 …") read the same on every run. DEVSERVER_NOW (ISO text or epoch ms) pins it.
 */
export class ServerClock {
  readonly baseMs: number;

  constructor(baseMs?: number) {
    this.baseMs = baseMs ?? ServerClock.fromEnv() ?? Date.now();
  }

  static fromEnv(): number | undefined {
    const raw = process.env.DEVSERVER_NOW;
    if (!raw) return undefined;
    const value = /^\d+$/.test(raw) ? Number(raw) : Date.parse(raw);
    return Number.isFinite(value) ? value : undefined;
  }

  /** Unix seconds of the basis minus the given number of seconds. */
  secondsAgo(seconds: number): number {
    return Math.floor(this.baseMs / 1000) - seconds;
  }

  /** Current time in Unix seconds, for records made while the server runs. */
  nowSeconds(): number {
    return Math.floor(Date.now() / 1000);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in China time, the way the server writes times as text. */
export function formatChinaTime(seconds: number): string {
  const d = new Date((seconds + 8 * 3600) * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Unix seconds of local midnight (China time) of a "yyyy-MM-dd" text, or null when it is not a date. */
export function parseChinaDate(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - 8 * 3600 * 1000;
  const check = new Date(ms + 8 * 3600 * 1000);
  if (check.getUTCMonth() !== Number(m[2]) - 1 || check.getUTCDate() !== Number(m[3])) return null;
  return ms / 1000;
}
