import { toastStore } from '../../../core/utils/toast_utils';
import { ApiClient } from '../../api/api_client';
import {
  SAMPLE_PASSWORD,
  SAMPLE_PHONE,
  startApiTestServer,
  type ApiTestServer,
} from '../../api/testing/api_test_server';
import { UserService } from '../user_service';

/** The shown toasts' texts, oldest first. */
export const toastTexts = (): (string | undefined)[] => toastStore.getSnapshot().map((t) => t.message);

/** Lets queued bus deliveries run. */
export const flushEvents = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Starts the stand-in server for the file and, before each test, resets it, signs the sample
 * user in through the real client and clears the request log and the toasts.
 */
export function withSignedInApi(): () => ApiTestServer {
  let api: ApiTestServer;
  beforeAll(async () => {
    api = await startApiTestServer();
    ApiClient.init();
  });
  afterAll(() => api.server.close());
  beforeEach(async () => {
    UserService.instance.loginOut();
    await api.reset();
    await UserService.instance.login(SAMPLE_PHONE, SAMPLE_PASSWORD, {
      loginSuccess: () => {},
      onError: (message) => {
        throw new Error(message);
      },
    });
    await api.clearLog();
    toastStore.clear();
  });
  return () => api;
}
