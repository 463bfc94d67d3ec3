import { useEffect } from 'react';

import { UserService } from '../data/service/user_service';

/**
 * Takes a list of the signed-in resident's own rows off the screen once they are signed out
 * (sign-out, expired login) or another resident takes their place. `own` false: the list is
 * somebody's public one and stays.
 */
export function useClearedOnSignOut(controller: { clear(): void }, own = true): void {
  useEffect(() => {
    if (!own) return;
    const users = UserService.instance;
    const current = () => (users.isLogin ? users.accessToken : null);
    let seen = current();
    const listener = () => {
      const now = current();
      if (seen !== null && now !== seen) controller.clear();
      seen = now;
    };
    users.addListener(listener);
    return () => users.removeListener(listener);
  }, [controller, own]);
}
