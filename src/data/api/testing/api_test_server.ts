import { act, waitFor } from '@testing-library/react-native/pure';
import { create, getAdapter, type InternalAxiosRequestConfig } from 'axios';

import { startServer, type StartedServer } from '../../../../devserver/server';
import { ApiClient } from '../api_client';

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, unknown>;
  fields: Record<string, unknown>;
  files: string[];
  hasToken: boolean;
}

export interface ApiTestServer {
  server: StartedServer;
  fail(
    path: string,
    mode: 'http500' | 'timeout' | 'notJson' | 'refuse' | 'lost',
    extra?: Record<string, unknown>,
  ): Promise<void>;
  log(path?: string): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  reset(): Promise<void>;
  /**
   * Waits until every request the app has sent is answered and what the answers change is drawn:
   * a test that ends with replies on their way has them land outside `act`, on a screen that is
   * still mounted until cleanup.
   */
  settled(): Promise<void>;
}

/** The app's requests on their way, seen at its one client. */
const inFlight = new Set<InternalAxiosRequestConfig>();

function countRequests(): void {
  // Around the transport, so the client's own steps stay as they are.
  const { client } = ApiClient.service;
  const send = getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) => {
    inFlight.add(config);
    return send(config).finally(() => inFlight.delete(config));
  };
}

/** The stand-in server in this process, with the app's API host pointed at it. */
export async function startApiTestServer(): Promise<ApiTestServer> {
  const server = await startServer({ port: 0 });
  process.env.EXPO_PUBLIC_API_HOST = server.url;
  const control = create({ baseURL: `${server.url}/__control` });
  return {
    server,
    fail: async (path, mode, extra = {}) => {
      await control.post('/fail', { path, mode, times: 1, ...extra });
    },
    log: async (path) => (await control.get('/log', { params: path ? { path } : {} })).data,
    clearLog: async () => {
      await control.post('/clear-log', {});
    },
    reset: async () => {
      await control.post('/reset', {});
    },
    settled: async () => {
      // Requests a tap has begun reach the transport after the pending steps have run, and an
      // answer's own follow-up (view models, stores) may send the next request.
      do {
        await act(async () => {});
        await waitFor(() => expect(inFlight.size).toBe(0));
        await act(async () => {});
      } while (inFlight.size > 0);
    },
  };
}

/**
 * Starts the stand-in server for the file with the client pointed at it, and before each test
 * resets its data and failure rules and clears its request log.
 */
export function withApiTestServer(): () => ApiTestServer {
  let api: ApiTestServer;
  beforeAll(async () => {
    api = await startApiTestServer();
    ApiClient.init();
    countRequests();
  });
  afterAll(() => api.server.close());
  beforeEach(async () => {
    await api.reset();
    await api.clearLog();
  });
  return () => api;
}

export const SAMPLE_PHONE = '13800000000';
export const SAMPLE_PASSWORD = 'lumora123';
export const SMS_CODE = '123456';
