import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { SMS_CODE } from '../data/store';
import { fail, ok, type Envelope } from '../envelope';
import { field } from '../form';
import { absoluteUrl } from '../uploads';

const PHONE = /^1\d{10}$/;

/** Type numbers of external accounts, as the linked-accounts requests use them. */
export const QQ = 1;
export const WECHAT = 2;
export const ALIPAY = 3;

export const THIRD_NAMES: Record<number, string> = {
  [QQ]: 'QQ用户',
  [WECHAT]: '微信用户',
  [ALIPAY]: '支付宝用户',
};
/** The providers' own names, in the order the linked-accounts list shows them. */
export const THIRD_KINDS: [number, string][] = [
  [QQ, 'QQ'],
  [WECHAT, '微信'],
  [ALIPAY, '支付宝'],
];

/**
 * What the stand-in's vendors give for a credential: "wx-code-X", "qq-token-X" and an Alipay
 * result naming "auth_code=alipay-code-X" all stand for the external account X.
 */
function accountOf(credential: string, prefix: string): string | undefined {
  const match = new RegExp(`^${prefix}-(?:code|token)-([\\w-]{1,40})$`).exec(credential);
  return match ? `${prefix}-${match[1]}` : undefined;
}

/**
 * The Alipay result text as the app builds it: memo=…&result=…&resultStatus=9000, keys in that
 * order. The result itself holds the auth code among its own key=value pairs.
 */
function alipayAccount(text: string): string | undefined {
  const match = /^memo=(.*)&result=(.*)&resultStatus=9000$/s.exec(text);
  const code = match?.[2].split('&').find((pair) => pair.startsWith('auth_code='));
  return code ? accountOf(code.slice('auth_code='.length), 'alipay') : undefined;
}

/** The external account a kit's credential stands for, by account kind; undefined when forged. */
export function thirdAccountOf(type: number, credential: string): string | undefined {
  if (type === WECHAT) return accountOf(credential, 'wx');
  if (type === QQ) return accountOf(credential, 'qq');
  if (type === ALIPAY) return alipayAccount(credential);
  return undefined;
}

/** The name an unbound external account shows: the kind's and the end of its id. */
export function thirdNameOf(type: number, thirdId: string): string {
  return `${THIRD_NAMES[type]}${thirdId.slice(-4)}`;
}

export function registerLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/login/in-pass', async (req) => {
    const name = field(req, 'login_name')?.trim() ?? '';
    const password = field(req, 'password') ?? '';
    if (!name) return fail('请输入手机号');
    if (!password) return fail('请输入密码');
    const user = ctx.users.byPhone(name);
    if (!user || !ctx.users.checkPassword(user, password)) return fail('账号或密码错误');
    return ok(ctx.users.signIn(user), '登录成功');
  });

  app.post('/login/in-code', async (req) => {
    const phone = field(req, 'login_name')?.trim() ?? '';
    const code = field(req, 'code') ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (code !== SMS_CODE) return fail('验证码错误');
    return ok(ctx.users.signIn(ctx.users.userForCode(phone)), '登录成功');
  });

  app.post('/login/login-code', async (req) => {
    const phone = field(req, 'login_name')?.trim() ?? '';
    if (!PHONE.test(phone)) return fail('请输入正确的手机号');
    if (!ctx.users.byPhone(phone)) return fail('该手机号尚未注册，注册后即可登录', 2003);
    return ok(null, '验证码已发送');
  });

  /** Signs in the user an external account is bound to, or answers 2001 with the account. */
  const thirdSignIn = (req: FastifyRequest, type: number, thirdId: string | undefined): Envelope => {
    if (!thirdId) return fail('授权已失效，请重新授权');
    const userId = ctx.users.thirdAccounts.get(`${type}:${thirdId}`);
    const user = userId ? ctx.users.users.get(userId) : undefined;
    if (user) return ok(ctx.users.signIn(user), '登录成功');
    return fail('该账号尚未绑定手机号', 2001, {
      third_name: thirdNameOf(type, thirdId),
      avatar: absoluteUrl(req, `/pictures/avatar-${type + 4}.png?w=200&h=200`),
      type,
      third_id: thirdId,
    });
  };

  app.post('/auth/wechat-login', async (req) =>
    thirdSignIn(req, WECHAT, thirdAccountOf(WECHAT, field(req, 'code') ?? '')),
  );
  app.post('/auth/qq-login', async (req) =>
    thirdSignIn(req, QQ, thirdAccountOf(QQ, field(req, 'accessToken') ?? '')),
  );
  app.post('/auth/alipay-login', async (req) =>
    thirdSignIn(req, ALIPAY, thirdAccountOf(ALIPAY, field(req, 'auth_code') ?? '')),
  );

  // The signed request the Alipay SDK is opened with; the stand-in's signature is a fixed text.
  app.get('/auth/alipay-sign', async () =>
    ok(
      'apiname=com.alipay.account.auth&app_id=2021000000000000&app_name=mc&auth_type=AUTHACCOUNT' +
        '&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000' +
        '&product_id=APP_FAST_LOGIN&scope=kuaijie&target_id=lumora-stand-in&sign_type=RSA2&sign=c3RhbmQtaW4',
    ),
  );
}
