// Fixed app configuration: identity, window defaults, time-outs, tab bar and the route table.

export const appIdentity = {
  name: 'Velmora',
  versionName: '1.1.3',
  versionCode: 101,
  launchPage: 'pages/index/task',
} as const;

/**
 * "as const" keeps the literal types and makes the fields read-only to the compiler; nothing is
 * frozen at run time.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#F5F5F5',
  backgroundColor: '#F5F5F5',
  bounce: false,
  darkMode: false,
  navigationStyle: 'custom',
} as const;

export const statusBar = { immersive: true, style: 'dark', background: '#F5F5F5' } as const;

/** Network time-outs, ms. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
};

/**
 * pagePath is written without a leading slash, as in the route table, while both icon paths start
 * with one.
 */
export interface TabBarItem {
  text: string;
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * Both icon paths are built from one base name: homeTab gives /static/tabbar/homeTab.png and, when
 * selected, /static/tabbar/homeTabClick.png. A new tab therefore needs both images under that
 * naming. Its pagePath must also match an entry in routes, or findRoute will not find the page.
 */
export const tabBar = {
  height: 58,
  color: '#8C8C8C',
  selectedColor: '#303133',
  borderColor: '#ccc',
  backgroundColor: '#F6F7F9',
  fontSize: '10px',
  iconWidth: '28px',
  list: [
    { text: '任务', pagePath: 'pages/index/task', icon: 'homeTab' },
    { text: '项目', pagePath: 'pages/index/item', icon: 'historyTab' },
    { text: '我的', pagePath: 'pages/index/my', icon: 'userTab' },
  ].map((t): TabBarItem => ({
    text: t.text,
    pagePath: t.pagePath,
    iconPath: `/static/tabbar/${t.icon}.png`,
    selectedIconPath: `/static/tabbar/${t.icon}Click.png`,
  })),
};

/**
 * Every option may be absent, and an absent one means the default, so code reading backSwipe must
 * treat undefined as true.
 */
export interface RouteOptions {
  /** Window background beyond the default. */
  backgroundColor?: string;
  /** Back swipe closes the page (default true). */
  backSwipe?: boolean;
  /** The shell renders this page as a web page. */
  webRendered?: boolean;
}

export interface RouteEntry {
  path: string;
  options: RouteOptions;
}

/**
 * The default {} means options is set on each entry built here, so readers can test a single
 * option without checking for the object first.
 */
const route = (path: string, options: RouteOptions = {}): RouteEntry => ({ path, options });

/** Every page of the app, in order; the first is the entry page. */
export const routes: RouteEntry[] = [
  route('pages/index/task'),
  route('pages/login/psdLogin'),
  route('pages/index/item'),
  route('pages/index/work'),
  route('pages/mine/mine'),
  route('pages/index/webview', { webRendered: true }),
  route('pages/index/myWebview'),
  route('pages/index/my'),
  route('pages/log/myLog'),
  route('pages/task/selfReport', { backgroundColor: '#FFF' }),
  route('pages/task/review'),
  route('pages/task/reviewDetail', { backgroundColor: '#FFF', backSwipe: false }),
  route('pages/mine/notice'),
  route('pages/mine/noticeDetail'),
  route('pages/mine/aboutUs', { backgroundColor: '#FFF' }),
  route('pages/mine/accountSafe/verifyPsdGetCode'),
  route('pages/mine/accountSafe/accountSecurity'),
  route('pages/mine/accountSafe/setPsd'),
  route('pages/mine/accountSafe/getCurPhone'),
  route('pages/mine/accountSafe/verifyPhoneGetCode'),
  route('pages/mine/accountSafe/getNewPhone'),
  route('pages/mine/accountSafe/verifyNewPhoneGetCode'),
  route('pages/mine/accountSafe/changePhone'),
];

/**
 * Exact text comparison: 'pages/index/task' is a tab, but '/pages/index/task' or the same path
 * with a query is not. Sharing the folder is not enough either, as 'pages/index/work' gives false.
 */
export const isTabRoute = (path: string): boolean => tabBar.list.some((t) => t.pagePath === path);

/**
 * Needs the same bare form of the path. An unknown path gives undefined, which the caller has to
 * handle; if a path were listed twice, the earlier entry would win.
 */
export const findRoute = (path: string): RouteEntry | undefined => routes.find((r) => r.path === path);
