// The platform layer the pages use; nothing outside src/shell touches window, fetch or storage.
export * from './pageContext';
export {
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  switchTab,
  getCurrentPages,
  type NavigateOptions,
  type CurrentPage,
} from './pageStack';
export { onLaunch, onAppShow, onAppHide } from './appLifecycle';
export * from './storage';
export * from './eventBus';
export * from './feedback';
export { getSystemInfo, type SystemInfo } from './systemInfo';
export { closeSplash } from './splash';
export {
  httpRequest,
  type HttpAnswer,
  type HttpFailure,
  type HttpTask,
  type HttpRequestOptions,
} from './http';
