import { AxiosError, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { Http, markFailureTold } from '../../core/http/http';
import { HttpClientGenerator } from '../../core/http/http_client_generator';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { ToastUtils } from '../../core/utils/toast_utils';
import { UserService } from '../service/user_service';

import { apiBaseUrl, isAllowedApiBase, isUnderBase } from './api_base';

export const LOGIN_EXPIRED_MESSAGE = '您的登录已过期，请重新登录';
const TOKEN_HEADER = 'access-token';
const SENT_TOKEN = Symbol('sentToken');

type TokenConfig = InternalAxiosRequestConfig & { [SENT_TOKEN]?: string | null };

function isReleaseBuild(): boolean {
  return typeof __DEV__ === 'undefined' || !__DEV__;
}

/** Every request of the app goes through `ApiClient.service`. */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  private static _service: Http | null = null;

  private constructor() {}

  /** Creates the client once; later calls return the same instance and change nothing. */
  static init(): ApiClient {
    if (!ApiClient._instance) {
      const instance = new ApiClient();
      ApiClient._service = Http.getInstance(ApiClient.getServiceClient(apiBaseUrl(), isReleaseBuild()));
      ApiClient._instance = instance;
    }
    return ApiClient._instance;
  }

  static get service(): Http {
    ApiClient.init();
    return ApiClient._service!;
  }

  /** The configured client with the token step and the expired-login step. */
  static getServiceClient(baseUrl: string, release: boolean): AxiosInstance {
    const client = HttpClientGenerator.createHttpClient(baseUrl);
    if (!isAllowedApiBase(baseUrl, release)) {
      LoggerUtils.e(`API地址不是https，已拒绝: ${baseUrl}`);
      // Nothing leaves the device: every request resolves to the failure map.
      client.defaults.adapter = () =>
        Promise.reject(new AxiosError('the API base is not https', 'ERR_INSECURE_API_BASE'));
      return client;
    }
    client.interceptors.request.use((config: TokenConfig) => {
      if (!isUnderBase(config.url, baseUrl)) return config;
      const token = UserService.instance.accessToken;
      config[SENT_TOKEN] = token;
      if (token) config.headers.set(TOKEN_HEADER, token);
      else config.headers.delete(TOKEN_HEADER);
      return config;
    });
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => {
        if (isAxiosError(error) && error.response?.status === 401) {
          ApiClient.onUnauthorized(error.config as TokenConfig | undefined);
          // The expiry is the whole story: the caller adds no network failure of its own.
          if ((error.config as TokenConfig | undefined)?.[SENT_TOKEN]) markFailureTold(error);
        }
        return Promise.reject(error);
      },
    );
    return client;
  }

  /**
   * Signs out locally once: concurrent 401 replies find the token gone, and a late 401 for a
   * token that has since been replaced leaves the new sign-in alone.
   */
  private static onUnauthorized(config: TokenConfig | undefined): void {
    const users = UserService.instance;
    const sent = config?.[SENT_TOKEN];
    if (!users.isLogin || !sent || users.accessToken !== sent) return;
    ToastUtils.showToast(LOGIN_EXPIRED_MESSAGE);
    users.loginOut();
  }
}
