import { toastStore } from '../src/core/utils/toast_utils';

// A toast put up by a file's last test would hold the worker for its time after the file ends.
afterAll(() => toastStore.clear());
