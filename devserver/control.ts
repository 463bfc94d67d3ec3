import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isPersonalKey, isSecretKey, maskPersonal } from '../src/core/utils/secret_keys';
import type { ParsedForm } from './form';

/** `lost`: the route runs and changes what it changes, then its reply is lost (a gateway time-out). */
export type FailMode = 'http500' | 'timeout' | 'notJson' | 'refuse' | 'lost';
const FAIL_MODES: FailMode[] = ['http500', 'timeout', 'notJson', 'refuse', 'lost'];

export interface FailRule {
  mode: FailMode;
  /** calls still to fail */
  times: number;
  status?: number;
  message?: string;
  delayMs?: number;
  /** notJson only: body text and content type of the broken reply */
  body?: string;
  contentType?: string;
}

export interface LogEntry {
  method: string;
  /** path below "/v1", e.g. "/user/info" */
  path: string;
  /** query values; secret ones (code, tokens…) read "***" like the form's */
  query: Record<string, unknown>;
  /** form fields; secret ones (password, code, id_no, name…) read "***" when sent with a value */
  fields: ParsedForm['fields'];
  /** file part names in the order sent, e.g. ["source[]", "source[]"] */
  files: string[];
  /** request headers without the token value */
  headers: Record<string, string>;
  /** an `access-token` header with a value was sent */
  hasToken: boolean;
  time: number;
}

export type StartPictureMode = 'web' | 'route' | 'none' | 'slow';
export type VersionMode = 'latest' | 'update';

export interface Switches {
  startPicture: StartPictureMode;
  startPictureDelayMs: number;
  version: VersionMode;
  /** overrides the package address of an offered update */
  apkUrl?: string;
}

const SECRET_HEADERS = new Set(['access-token', 'cookie', 'authorization']);
const REDACTED = '***';

/**
 * Form fields or query values with the secret ones (the keys the app's own log hides: codes,
 * passwords, tokens…) kept only as "was sent with a value", and phone numbers and login names
 * masked as the app's log masks them.
 */
function redact<T extends Record<string, unknown>>(values: T): T {
  const hide = (v: unknown) => (v === '' || v === undefined ? v : REDACTED);
  const mask = (v: unknown) => (typeof v === 'string' ? maskPersonal(v) : v);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) {
    const each = isSecretKey(key) ? hide : isPersonalKey(key) ? mask : undefined;
    out[key] = !each ? value : Array.isArray(value) ? value.map(each) : each(value);
  }
  return out as T;
}
export const DEFAULT_TIMEOUT_MS = 65_000;

/** Normalises "/v1/x", "x" and "/x?y" to "/x". */
export function apiPath(raw: string): string {
  let p = raw.split('?')[0];
  if (!p.startsWith('/')) p = '/' + p;
  if (p === '/v1' || p.startsWith('/v1/')) p = p.slice(3) || '/';
  return p;
}

export function defaultSwitches(): Switches {
  // Browser tests start the app many times; without a start picture each start is quicker.
  const e2e = process.env.DEVSERVER_E2E === '1';
  return { startPicture: e2e ? 'none' : 'web', startPictureDelayMs: 3000, version: 'latest' };
}

/** Fail rules, request log and behaviour switches of one server instance. */
export class Control {
  rules = new Map<string, FailRule>();
  log: LogEntry[] = [];
  switches: Switches = defaultSwitches();
  private pending = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  /** Requests whose route runs but whose reply the client never gets. */
  private readonly lost = new WeakSet<FastifyRequest>();

  /** Takes one failure off the rule for a path, if any. */
  take(path: string): FailRule | undefined {
    const rule = this.rules.get(path);
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.rules.delete(path);
    return rule;
  }

  record(req: FastifyRequest, path: string): void {
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(req.headers)) {
      if (!SECRET_HEADERS.has(key) && value !== undefined) headers[key] = String(value);
    }
    const token = req.headers['access-token'];
    this.log.push({
      method: req.method,
      path,
      query: redact({ ...(req.query as Record<string, unknown>) }),
      fields: redact(req.form.fields),
      files: req.form.files.map((f) => f.field),
      headers,
      hasToken: typeof token === 'string' && token.length > 0,
      time: Date.now(),
    });
  }

  /** A wait that never holds the process open and ends when the server closes. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.pending.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      entry.timer.unref();
      this.pending.add(entry);
    });
  }

  releaseWaits(): void {
    for (const entry of this.pending) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    this.pending.clear();
  }

  /** Applies a rule; answers true when the reply has been sent and the route must not run. */
  async apply(rule: FailRule, reply: FastifyReply): Promise<boolean> {
    switch (rule.mode) {
      case 'http500':
        await reply.code(500).send({ status: 500, message: '服务器内部错误' });
        return true;
      case 'notJson':
        await reply
          .code(200)
          .header('content-type', rule.contentType ?? 'text/html; charset=utf-8')
          .send(rule.body ?? '<html><body>502 Bad Gateway</body></html>');
        return true;
      case 'refuse':
        await reply
          .code(200)
          .send({ status: rule.status ?? 1, message: rule.message ?? '操作失败，请稍后重试', data: null });
        return true;
      case 'timeout':
        await this.wait(rule.delayMs ?? DEFAULT_TIMEOUT_MS);
        return false;
      case 'lost':
        this.lost.add(reply.request);
        return false;
    }
  }

  /** The reply to send in place of the route's, for a request whose reply is lost. */
  replaceLost(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    if (!this.lost.has(req)) return payload;
    reply.code(504).header('content-type', 'text/html; charset=utf-8');
    return '<html><body>504 Gateway Time-out</body></html>';
  }
}

interface FailBody {
  path?: unknown;
  mode?: unknown;
  times?: unknown;
  status?: unknown;
  message?: unknown;
  delayMs?: unknown;
  body?: unknown;
  contentType?: unknown;
}

function parseRule(body: FailBody): FailRule | string {
  if (typeof body.path !== 'string' || body.path === '') return 'path is required';
  if (!FAIL_MODES.includes(body.mode as FailMode)) return `mode must be one of ${FAIL_MODES.join(', ')}`;
  const times = body.times === undefined ? 1 : Number(body.times);
  if (!Number.isInteger(times) || times < 1) return 'times must be a whole number of at least 1';
  const delayMs = body.delayMs === undefined ? undefined : Number(body.delayMs);
  if (delayMs !== undefined && (!Number.isFinite(delayMs) || delayMs < 0)) return 'delayMs must be a number';
  return {
    mode: body.mode as FailMode,
    times,
    status: body.status === undefined ? undefined : Number(body.status),
    message: typeof body.message === 'string' ? body.message : undefined,
    delayMs,
    body: typeof body.body === 'string' ? body.body : undefined,
    contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
  };
}

/** Test control endpoints (JSON bodies; not part of the app's API). */
export function registerControlRoutes(app: FastifyInstance, control: Control, resetData: () => void): void {
  app.post<{ Body: FailBody }>('/__control/fail', async (req, reply) => {
    const rule = parseRule(req.body ?? {});
    if (typeof rule === 'string') return reply.code(400).send({ ok: false, error: rule });
    const path = apiPath(req.body.path as string);
    control.rules.set(path, rule);
    return { ok: true, path, rule };
  });

  app.post('/__control/reset', async () => {
    control.rules.clear();
    control.switches = defaultSwitches();
    control.releaseWaits();
    resetData();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__control/log', async (req) => {
    const only = req.query.path ? apiPath(req.query.path) : undefined;
    return only ? control.log.filter((e) => e.path === only) : control.log;
  });

  app.post('/__control/clear-log', async () => {
    control.log = [];
    return { ok: true };
  });

  app.post<{ Body: Partial<Switches> & { mode?: string; delayMs?: number } }>(
    '/__control/start-picture',
    async (req, reply) => {
      const mode = req.body?.mode as StartPictureMode;
      if (!['web', 'route', 'none', 'slow'].includes(mode)) {
        return reply.code(400).send({ ok: false, error: 'mode must be web, route, none or slow' });
      }
      control.switches.startPicture = mode;
      if (req.body.delayMs !== undefined) control.switches.startPictureDelayMs = Number(req.body.delayMs);
      return { ok: true, switches: control.switches };
    },
  );

  app.post<{ Body: { mode?: string; apkUrl?: string } }>('/__control/version', async (req, reply) => {
    const mode = req.body?.mode as VersionMode;
    if (!['latest', 'update'].includes(mode)) {
      return reply.code(400).send({ ok: false, error: 'mode must be latest or update' });
    }
    control.switches.version = mode;
    control.switches.apkUrl = typeof req.body.apkUrl === 'string' ? req.body.apkUrl : undefined;
    return { ok: true, switches: control.switches };
  });
}
