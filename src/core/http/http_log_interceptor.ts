import { isAxiosError, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { LoggerUtils } from '../utils/logger_utils';
import { isPersonalKey, isSecretKey, maskPersonal } from '../utils/secret_keys';

const STARTED_AT = Symbol('startedAt');

type TimedConfig = InternalAxiosRequestConfig & { [STARTED_AT]?: number };

function isDebugBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

// Secret values hidden, phone numbers and login names masked.
function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const [rawKey] = pair.split('=', 1);
      const key = decode(rawKey);
      if (isSecretKey(key)) return `${rawKey}=***`;
      if (isPersonalKey(key) && pair.includes('=')) {
        return `${rawKey}=${encodeURIComponent(maskPersonal(decode(pair.slice(rawKey.length + 1))))}`;
      }
      return pair;
    })
    .join('&');
}

/** Method and address of a request with the sensitive query values hidden or masked; no body, no headers. */
export function describeRequest(client: AxiosInstance, config: InternalAxiosRequestConfig): string {
  let address: string;
  try {
    address = client.getUri(config);
  } catch {
    address = config.url ?? '';
  }
  const at = address.indexOf('?');
  if (at >= 0) address = `${address.slice(0, at)}?${redactQuery(address.slice(at + 1))}`;
  return `${(config.method ?? 'get').toUpperCase()} ${address}`;
}

function elapsed(config: TimedConfig | undefined): string {
  const started = config?.[STARTED_AT];
  return started === undefined ? '' : ` ${Date.now() - started}ms`;
}

/** The request log: method, address, status and time, in debug builds only. */
export function installLogInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use((config: TimedConfig) => {
    if (isDebugBuild()) config[STARTED_AT] = Date.now();
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      if (isDebugBuild()) {
        const config = response.config as TimedConfig;
        LoggerUtils.d(`[http] ${describeRequest(client, config)} ${response.status}${elapsed(config)}`);
      }
      return response;
    },
    (error: unknown) => {
      if (isDebugBuild()) {
        if (isAxiosError(error) && error.config) {
          const axiosError = error as AxiosError;
          const status = axiosError.response?.status ?? axiosError.code ?? 'no reply';
          LoggerUtils.e(
            `[http] ${describeRequest(client, axiosError.config!)} failed ${status}${elapsed(axiosError.config)}`,
          );
        } else {
          LoggerUtils.e(`[http] failed: ${error instanceof Error ? error.name : 'unknown error'}`);
        }
      }
      return Promise.reject(error);
    },
  );
}
