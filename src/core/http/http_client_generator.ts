import { create, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { CoreHttpTransformer } from './core_http_transformer';
import { installLogInterceptor } from './http_log_interceptor';

export const HTTP_TIMEOUT_MS = 60000;

export class HttpClientGenerator {
  /** The client settings without any interceptor. */
  static clientSettings(baseUrl: string): CreateAxiosDefaults {
    return {
      baseURL: baseUrl,
      timeout: HTTP_TIMEOUT_MS,
      // Bodies arrive as text and are decoded by our transformer, so a non-JSON reply stays text.
      responseType: 'text',
      transformResponse: [CoreHttpTransformer.transform],
    };
  }

  /** Every call makes a new client; the app makes one. */
  static createHttpClient(baseUrl: string): AxiosInstance {
    const client = create(HttpClientGenerator.clientSettings(baseUrl));
    installLogInterceptor(client);
    return client;
  }
}
