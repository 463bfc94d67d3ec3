import {
  isAxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponse,
  type RawAxiosRequestHeaders,
} from 'axios';

import { LoggerUtils, maskQueryValues } from '../utils/logger_utils';

import { HttpStatusException } from './exception/http_status_exception';
import { buildMultipartBody, FileDataTypeError, type FormFields, type FormFiles } from './multipart_body';

export const NETWORK_ERROR_STATUS = -5000;
export const NETWORK_ERROR_MESSAGE = '网络请求异常，请检查网络';

export type ReplyMap = Record<string, unknown>;

/**
 * Why a request resolved to the failure map: `lost` when no reply of the server's came back
 * (no connection, a time-out, a cancellation, a gateway's page in place of the reply), so a
 * write may have taken effect all the same; `answered` when the server's own reply said it
 * failed; `told` when a step of the client has already told the user why (an expired sign-in).
 */
export type FailureKind = 'lost' | 'answered' | 'told';

// Kept beside the maps rather than in them: the failure map holds exactly its two entries.
const failureKinds = new WeakMap<ReplyMap, FailureKind>();
const toldErrors = new WeakSet<object>();

/** A fresh failure map each time, so no caller can change another's. */
export function failureMap(kind: FailureKind = 'lost'): ReplyMap {
  const map = { status: NETWORK_ERROR_STATUS, message: NETWORK_ERROR_MESSAGE };
  failureKinds.set(map, kind);
  return map;
}

/** The kind of a failure map the wrapper made; undefined for any other map. */
export function failureKind(reply: unknown): FailureKind | undefined {
  return typeof reply === 'object' && reply !== null ? failureKinds.get(reply as ReplyMap) : undefined;
}

/** For a client step that has told the user about this failure itself: its callers say nothing more. */
export function markFailureTold(error: unknown): void {
  if (typeof error === 'object' && error !== null) toldErrors.add(error);
}

function isReplyMapBody(body: unknown): boolean {
  if (typeof body === 'object' && body !== null) return !Array.isArray(body);
  if (typeof body !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

function kindOf(error: unknown): FailureKind {
  if (typeof error === 'object' && error !== null && toldErrors.has(error)) return 'told';
  if (error instanceof FileDataTypeError) return 'answered';
  if (error instanceof HttpStatusException) return 'answered';
  if (isAxiosError(error) && error.response) {
    // A server that answered in its own envelope has decided; a gateway's page says nothing of it.
    return isReplyMapBody(error.response.data) ? 'answered' : 'lost';
  }
  return 'lost';
}

/** What `onError` receives: never the underlying failure, which the request log has printed. */
export class HttpRequestError extends Error {
  constructor() {
    super(NETWORK_ERROR_MESSAGE);
    this.name = 'HttpRequestError';
  }
}

class NoReplyError extends Error {
  constructor(message = '无数据返回') {
    super(message);
    this.name = 'NoReplyError';
  }
}

export interface RequestOptions {
  method?: string;
  queryParams?: Record<string, unknown>;
  data?: FormFields;
  jsonData?: unknown;
  fileData?: FormFiles;
  headers?: RawAxiosRequestHeaders;
  /** Aborting it cancels the request, which then resolves to the failure map. */
  cancelToken?: AbortSignal;
  onSuccess?: (body: ReplyMap) => void;
  onError?: (error: HttpRequestError) => void;
  onSendCallback?: (sent: number, total: number) => void;
}

export type GetOptions = Omit<
  RequestOptions,
  'method' | 'queryParams' | 'data' | 'jsonData' | 'fileData' | 'onSendCallback'
>;
export type PostOptions = Omit<RequestOptions, 'method' | 'data'>;

function withoutEmpty<T>(map: Record<string, T | null | undefined> | undefined): Record<string, T> {
  const copy: Record<string, T> = {};
  if (!map) return copy;
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) copy[key] = value;
  }
  return copy;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Moves every query entry named as ":key" in the path into the path, encoded. */
function substitutePathParams(url: string, query: Record<string, unknown>): string {
  let path = url;
  for (const [key, value] of Object.entries(query)) {
    // ":id" must not match the start of ":id_no".
    const pattern = new RegExp(`:${escapeRegExp(key)}(?![A-Za-z0-9_])`, 'g');
    if (!pattern.test(path)) continue;
    path = path.replace(pattern, () => encodeURIComponent(String(value)));
    delete query[key];
  }
  return path;
}

function isReplyMap(body: unknown): body is ReplyMap {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function runCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    LoggerUtils.e(`[http] callback failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The one request wrapper: every request resolves to the reply body or to the failure map;
 * nothing rejects to a caller.
 */
export class Http {
  readonly client: AxiosInstance;

  private constructor(client: AxiosInstance) {
    this.client = client;
  }

  static getInstance(client: AxiosInstance): Http {
    return new Http(client);
  }

  get(url: string, queryParams?: Record<string, unknown>, options: GetOptions = {}): Promise<ReplyMap> {
    return this.request(url, { ...options, method: 'get', queryParams });
  }

  post(url: string, data?: FormFields, options: PostOptions = {}): Promise<ReplyMap> {
    return this.request(url, { ...options, method: 'post', data });
  }

  async request(url: string, options: RequestOptions = {}): Promise<ReplyMap> {
    try {
      const response = await this.send(url, options);
      if (!response) throw new NoReplyError();
      if (response.status !== 200) throw new HttpStatusException(response.status);
      const body: unknown = response.data;
      if (!isReplyMap(body)) throw new NoReplyError('reply is not a JSON object');
      if (options.onSuccess) runCallback(() => options.onSuccess!(body));
      return body;
    } catch (error) {
      if (error instanceof FileDataTypeError) LoggerUtils.e(error.message);
      else if (error instanceof HttpStatusException || error instanceof NoReplyError) {
        LoggerUtils.e(`[http] ${maskQueryValues(url)}: ${error.message}`);
      }
      if (options.onError) runCallback(() => options.onError!(new HttpRequestError()));
      return failureMap(kindOf(error));
    }
  }

  private async send(url: string, options: RequestOptions): Promise<AxiosResponse | undefined> {
    const query = withoutEmpty(options.queryParams);
    const fileData = options.fileData ? withoutEmpty(options.fileData) : undefined;
    const path = substitutePathParams(url, query);
    switch (options.method) {
      case 'get':
        return this.client.get(path, {
          params: query,
          headers: options.headers,
          signal: options.cancelToken,
        });
      case 'post': {
        const body =
          options.jsonData !== undefined
            ? options.jsonData
            : await buildMultipartBody(options.data, fileData);
        const onSend = options.onSendCallback;
        return this.client.post(path, body, {
          params: query,
          // No body, no content type: axios would otherwise claim a url-encoded form.
          headers: body === undefined ? { ...options.headers, 'Content-Type': false } : options.headers,
          signal: options.cancelToken,
          onUploadProgress: onSend
            ? (event: AxiosProgressEvent) => onSend(event.loaded, event.total ?? -1)
            : undefined,
        });
      }
      case 'delete':
        // The delete form carries only its body.
        return this.client.delete(path, { data: options.data });
      default:
        return undefined;
    }
  }
}
