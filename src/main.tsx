import { useEffect, useState, type ComponentType } from 'react';

import { App } from './app';
import { LoggerUtils } from './core/utils/logger_utils';
import { SpUtils } from './core/utils/share_preference_utils';
import { SysUiUtils } from './core/utils/sys_ui_utils';
import { installTextFieldStyle } from './core/utils/web_text_field_style';
import { FirstFrame } from './first_frame';

/** Entry point: holds the first frame, loads preferences, and hands back the root component. */
export function main(): ComponentType {
  FirstFrame.hold();
  const preferences = SpUtils.init().catch((e) => LoggerUtils.e(`偏好加载失败: ${String(e)}`));
  SysUiUtils.setSystemUiOverlayStyle('dark');
  installTextFieldStyle();

  // Nothing of the app is built before the preferences are in memory.
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      void preferences.then(() => live && setReady(true));
      return () => {
        live = false;
      };
    }, []);
    return ready ? <App /> : null;
  };
}
