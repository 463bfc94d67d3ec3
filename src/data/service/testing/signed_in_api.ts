import { toastStore } from '../../../core/utils/toast_utils';
import {
  SAMPLE_PASSWORD,
  SAMPLE_PHONE,
  withApiTestServer,
  type ApiTestServer,
} from '../../api/testing/api_test_server';
import { UserService } from '../user_service';

/** The shown toasts' texts, oldest first. */
export const toastTexts = (): (string | undefined)[] => toastStore.getSnapshot().map((t) => t.message);

/** Lets queued bus deliveries run. */
export const flushEvents = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Signs the sample user in through the real client; throws unless that succeeded. */
export async function signInSample(): Promise<void> {
  let signedIn = false;
  await UserService.instance.login(SAMPLE_PHONE, SAMPLE_PASSWORD, {
    loginSuccess: () => {
      signedIn = true;
    },
    onError: (message) => {
      throw new Error(message);
    },
  });
  if (!signedIn) throw new Error('the sample user was not signed in');
}

/**
 * Starts the stand-in server for the file and, before each test, resets it, signs the sample
 * user in through the real client and clears the request log and the toasts.
 */
export function withSignedInApi(): () => ApiTestServer {
  const api = withApiTestServer();
  beforeEach(async () => {
    UserService.instance.loginOut();
    await signInSample();
    await api().clearLog();
    toastStore.clear();
  });
  return api;
}
