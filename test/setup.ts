// Native kits are absent under Jest; the app's plugin layers already answer as "not installed".
// Storage modules get their in-memory fakes here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
    __store: store,
  };
});

// The keyboard kit has no native side under Jest; its own fake answers every call.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Animation and gesture kits run without their native halves: worklets and reanimated use
// their own mocks, gesture handler its jest setup, FlashList lays out at a fixed window.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
// FlashList measures nothing under Jest; give it a 400 x 900 window and 100-high rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(100, 100)),
  };
});

// The web view has no native side under Jest: a plain view that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { ...props, testID: props.testID });
  return { __esModule: true, WebView, default: WebView };
});

// expo-video has no native half under Jest (importing it throws): a silent player and a plain view,
// so screens that can open the viewer load; tests that play video mock the widget themselves.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const player = {
    status: 'idle',
    playing: false,
    duration: 0,
    currentTime: 0,
    play: jest.fn(),
    pause: jest.fn(),
    seekBy: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  return { useVideoPlayer: jest.fn(() => player), createVideoPlayer: jest.fn(() => player), VideoView: View };
});

// Test runs often share a busy machine: give every waitFor the same generous limit. The pure entry
// leaves the automatic cleanup to the test files' own import.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// The app's debug log (each request, routine diagnostics) is for a developer's console; in a test
// run it would bury the results. Tests that check what is logged spy on the console themselves.
console.log = () => {};
console.info = () => {};
