import { LoggerUtils } from '../../core/utils/logger_utils';

import type { PushKitEvents } from './push_kit';

// Handlers only log; a notification tap opens nothing and no push changes any data.
// The device token is never written out.
export const pushHandlers: PushKitEvents = {
  onReceiveClientId: (clientId) => console.log(`onReceiveClientId: ${clientId}`),
  onReceiveMessageData: (data) => console.log(`onReceiveMessageData: ${JSON.stringify(data)}`),
  onNotificationMessageArrived: () => console.log('onNotificationMessageArrived'),
  onNotificationMessageClicked: (message) =>
    console.log(`onNotificationMessageClicked ---- msgContent: ${JSON.stringify(message)}`),
  onRegisterDeviceToken: () => LoggerUtils.e('deviceToken: registered'),
  onReceivePayload: (payload) => console.log(`onReceivePayload: ${JSON.stringify(payload)}`),
  onReceiveNotificationResponse: (response) =>
    console.log(`onReceiveNotificationResponse: ${JSON.stringify(response)}`),
  onAppLinkPayload: () => {},
  onRegisterVoipToken: () => {},
  onReceiveVoipPayLoad: () => {},
};
