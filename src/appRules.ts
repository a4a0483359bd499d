// What App does at launch and on every return to the foreground.
import { closeSplash, getCurrentPages, reLaunch, showModal } from './shell';
import { clearCache, isExpired, LOGIN_ROUTE, readUserInfo } from './session';

interface StoredUser {
  time?: unknown;
}

/**
 * Turns any falsy result into undefined, so callers need a single truthiness test.
 */
function storedUser(): StoredUser | undefined {
  const record: StoredUser | undefined = readUserInfo();
  return record ? record : undefined;
}

export const LAUNCH_DELAY = 200;

/**
 * Each call makes its own state, shared by the three returned functions through the closure.
 */
export function createAppRules() {
  const state = { isAppActive: true };

  function onLaunch(): void {
    let record = storedUser();
    if (record && isExpired(record.time)) {
      clearCache();
      record = undefined;
    }
    // Decided before the timer starts, so a change to the record during the 200 ms does not alter
    // where the launch ends.
    const signedIn = !!record;
    setTimeout(() => {
      if (signedIn) closeSplash();
      else void reLaunch({ url: '/' + LOGIN_ROUTE, success: closeSplash });
    }, LAUNCH_DELAY);
  }

  function onShow(): void {
    // The flag starts true and only onHide clears it, so the show that follows a launch skips the
    // check onLaunch has already made.
    if (!state.isAppActive) {
      // Read before clearCache, so an expired record takes the dialog branch and not the silent
      // relaunch below.
      const record = storedUser();
      const pages = getCurrentPages();
      const topRoute = pages.length ? pages[pages.length - 1].route : '';
      if (record && isExpired(record.time)) {
        clearCache();
        void showModal({
          title: '提示',
          content: '您的登录已过期，请重新登录',
          showCancel: false,
          confirmText: '去登录',
        }).then((res) => {
          if (res.confirm) void reLaunch('/' + LOGIN_ROUTE);
        });
      } else if (!record && topRoute !== LOGIN_ROUTE) {
        void reLaunch('/' + LOGIN_ROUTE);
      }
    }
    state.isAppActive = true;
  }

  function onHide(): void {
    state.isAppActive = false;
  }

  return { state, onLaunch, onShow, onHide };
}
