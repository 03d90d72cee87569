/** A button on a page's native title bar. */
interface TitleBarButton {
  text: string
  fontSize?: string
  width?: string
  color?: string
}

/** Settings of the native title bar when it is an object (false switches the bar off). */
export interface TitleNView {
  titleColor?: string
  homeButton?: boolean
  buttons?: TitleBarButton[]
  /** Right inset of the bar's buttons, in px. */
  paddingRight?: string
}

/** A page's window settings; a route names only those that differ from the window defaults. */
export interface WindowStyle {
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  titleColor?: string
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  color?: string
  bounce?: string
  navigationStyle?: 'default' | 'custom'
  titleNView?: false | TitleNView
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
  scrollIndicator?: 'none'
  animationType?: 'fade-in' | 'slide-in-bottom'
  background?: string
  bottom?: string
  contentAdjust?: string
  safearea?: { bottom?: 'none' | { offset: 'none' } }
  popGesture?: 'close' | 'none'
}

/** One page of the app: its path (with the leading "/"), marks and window settings. */
export interface RouteRecord {
  path: string
  style: WindowStyle
  isTabBar?: true
  isQuit?: true
}

/** A block of routes as registered: the main list (root "") or one sub-package. */
export interface RouteGroup {
  root: string
  routes: RouteRecord[]
}
