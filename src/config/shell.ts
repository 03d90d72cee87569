import type { RouteRecord, WindowStyle } from './windowTypes'

interface Capability {
  name: string
  description: string
}

export interface AppManifest {
  name: string
  versionName: string
  versionCode: number
  /** URL scheme that opens the app, without "://". */
  scheme: string
  /** Deployment settings: the platform's project identifier and the advertising identifier. */
  projectId: string
  adId: string
  /** Distribution channel. */
  channel: string
  capabilities: Capability[]
  webView: {
    /** Kernel of the launch web view on iOS. */
    iosKernel: 'WKWebView'
    /** The platform's marker is appended to the system's user-agent text, never replacing it. */
    userAgent: 'append'
  }
  /** Audio and video play inline on iOS, not in a full-screen player. */
  allowsInlineMediaPlayback: boolean
  statusBar: { immersed: 'supportedDevice'; style: 'dark' | 'light'; background: string }
  safearea: { background: string; bottom: 'auto' | 'none' }
  popGesture: 'close' | 'none'
  darkmode: boolean
  /** Local page shown in a web view whose content cannot be loaded. */
  error: string
  splashscreen: { alwaysShowBeforeRender: boolean; autoclose: boolean; delay: number; waiting: boolean }
}

interface TabBarItem {
  /** Route without the leading "/". */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: string
  borderStyle: 'black' | 'white'
  /** The border as drawn: one line along the top edge of the bar. */
  borderColor: string
  list: TabBarItem[]
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

const CAPABILITIES = ['Payment', 'Share', 'Fingerprint', 'FaceID', 'Geolocation', 'Maps', 'OAuth', 'NativeViews']

export const MANIFEST: AppManifest = {
  name: 'Tarnvale',
  versionName: '1.0.0',
  versionCode: 1,
  scheme: 'zorvu',
  projectId: '',
  adId: '',
  channel: 'common',
  capabilities: CAPABILITIES.map(name => ({ name, description: name })),
  webView: { iosKernel: 'WKWebView', userAgent: 'append' },
  allowsInlineMediaPlayback: true,
  statusBar: { immersed: 'supportedDevice', style: 'dark', background: '#fff' },
  safearea: { background: '#ffffff', bottom: 'auto' },
  popGesture: 'close',
  darkmode: false,
  error: 'hybrid/html/error.html',
  // Up from launch until the entry page has rendered once, then closed at once.
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false, delay: 0, waiting: true },
}

export const DEFAULT_TITLE = 'Kesa商城'

/** The settings every page starts from; a route's own settings replace these key by key. */
export const WINDOW_DEFAULTS: WindowStyle = {
  navigationBarTitleText: DEFAULT_TITLE,
  navigationBarTextStyle: 'black',
  titleColor: '#303133',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
  color: '#FFFFFF',
  bounce: 'none',
}

export const TAB_BAR: TabBarConfig = {
  color: '#666',
  selectedColor: '#ff573e',
  backgroundColor: '#ffffff',
  height: '50px',
  borderStyle: 'black',
  borderColor: 'rgba(0,0,0,0.4)',
  list: [
    {
      pagePath: 'pages/tabbar/home/index',
      text: '首页',
      iconPath: 'static/tabbar/home.png',
      selectedIconPath: 'static/tabbar/home-s.png',
    },
    {
      pagePath: 'pages/navigation/search/goodsPage',
      text: '供求信息',
      iconPath: 'static/tabbar/category.png',
      selectedIconPath: 'static/tabbar/category-s.png',
    },
    {
      pagePath: 'pagesseller/tabbar/publish/publishGoods',
      text: '发布',
      iconPath: 'static/tabbar/publish.png',
      selectedIconPath: 'static/tabbar/publish.png',
    },
    {
      pagePath: 'pages/tabbar/cart/cartList',
      text: '购物车',
      iconPath: 'static/tabbar/cart.png',
      selectedIconPath: 'static/tabbar/cart-s.png',
    },
    {
      pagePath: 'pages/tabbar/user/my',
      text: '我的',
      iconPath: 'static/tabbar/mine.png',
      selectedIconPath: 'static/tabbar/mine-s.png',
    },
  ],
}

export const ENTRY_PAGE_PATH = 'pages/tabbar/home/index'

export const NETWORK_TIMEOUT: NetworkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * A page's window settings: the defaults, with each key the route names replacing the default of that key.
 * The result is a fresh copy, so a page that changes its own title touches neither the route nor the defaults.
 */
export function windowStyleOf(route: RouteRecord): WindowStyle {
  return structuredClone({ ...WINDOW_DEFAULTS, ...route.style })
}
