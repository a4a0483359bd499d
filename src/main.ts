// First, so that the task tab's first page is on its way before anything else runs.
import './launch/start';
import { createApp } from 'vue';
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import App from './App.vue';
import { appIdentity } from './app.config';
import { configureRoutes } from './shell/routes';
import { listenToHistory } from './shell/pageStack';
import { startApp } from './shell/appLifecycle';
import { hasAgreed } from './shell/privacyAnswer';
import { version as privacyVersion } from './privacyPrompt.json';
import { afterLoad } from './launch/afterLoad';
import { installToasts, loadDialogs } from './shell/feedback';
import * as toastKit from './shell/toastKit';

installToasts(toastKit);
Locale.use('zh-CN', zhCN);
configureRoutes();

/** Once the terms are agreed to, the prompt is not needed again: it comes only while they are not. */
async function agreed(): Promise<boolean> {
  if (hasAgreed(privacyVersion)) return true;
  void loadDialogs().catch(() => {});
  return (await import('./launch/privacyGate')).askPrivacy();
}

async function boot(): Promise<void> {
  if (!(await agreed())) return;
  createApp(App).mount('#app');
  listenToHistory();
  // No first screen shows a dialog: they come once the launch's files are in.
  afterLoad(() => void loadDialogs().catch(() => {}));
  await startApp(appIdentity.launchPage);
}

void boot();
