// App hooks: launch once, show at start and on every return to the foreground, hide on leaving it.
import { appHidden, appShown, switchTab, reLaunch } from './pageStack';
import { isTabRoute } from '@/app.config';

type Hook = () => void;

const hooks = { launch: [] as Hook[], show: [] as Hook[], hide: [] as Hook[] };

export const onLaunch = (fn: Hook): void => void hooks.launch.push(fn);
export const onAppShow = (fn: Hook): void => void hooks.show.push(fn);
export const onAppHide = (fn: Hook): void => void hooks.hide.push(fn);

let visible = true;

function visibilityChanged(): void {
  const nowVisible = document.visibilityState === 'visible';
  if (nowVisible === visible) return;
  visible = nowVisible;
  if (nowVisible) {
    hooks.show.forEach((fn) => fn());
    appShown();
  } else {
    hooks.hide.forEach((fn) => fn());
    appHidden();
  }
}

/** Runs the launch and first show hooks, then opens the entry page under the splash screen. */
export async function startApp(entryRoute: string): Promise<void> {
  hooks.launch.forEach((fn) => fn());
  hooks.show.forEach((fn) => fn());
  document.addEventListener('visibilitychange', visibilityChanged);
  const url = '/' + entryRoute;
  if (isTabRoute(entryRoute)) await switchTab(url);
  else await reLaunch(url);
}
