import { BackHandler, Platform } from 'react-native';

// Ends the app for the privacy notice's refusal. Android can end its own process; iOS offers no
// such call to apps, so there the notice simply stays; the web build closes its window.
export const AppExit = {
  exit(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else if (Platform.OS === 'web' && typeof window !== 'undefined') window.close();
  },
};
