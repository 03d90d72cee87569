import type { RouteRecord, TitleNView, WindowStyle } from './windowTypes'

/** The words of the route table's settings column; each stands for a fixed set of window settings. */
export type RouteSetting =
  | 'tab'
  | 'custom bar'
  | 'no bar'
  | 'pull-down'
  | 'white text'
  | 'white title'
  | 'fixed'
  | 'no scroll bar'
  | 'fade in'
  | 'slide up'
  | 'transparent'
  | 'full height'
  | 'no bottom inset'
  | 'home button'
  | 'button 保存'
  | 'button 完成'
  | 'no swipe-back'
  | 'bounce coupon/none'

// 'tab' sets marks, not window settings, so it has no entry here.
const SETTINGS: Record<Exclude<RouteSetting, 'tab'>, WindowStyle> = {
  'custom bar': { navigationStyle: 'custom' },
  'no bar': { titleNView: false },
  'pull-down': { enablePullDownRefresh: true },
  'white text': { navigationBarTextStyle: 'white' },
  'white title': { titleNView: { titleColor: '#FFFFFF' } },
  fixed: { disableScroll: true },
  'no scroll bar': { scrollIndicator: 'none' },
  'fade in': { animationType: 'fade-in' },
  'slide up': { animationType: 'slide-in-bottom' },
  transparent: { background: 'transparent', backgroundColor: 'rgba(0,0,0,0)' },
  'full height': { bottom: '0', contentAdjust: 'false', safearea: { bottom: 'none' } },
  'no bottom inset': { safearea: { bottom: { offset: 'none' } } },
  'home button': { titleNView: { homeButton: true } },
  'button 保存': {
    titleNView: { buttons: [{ text: '保存', fontSize: '16', width: 'auto', color: '#FFFFFF' }], paddingRight: '12' },
  },
  'button 完成': { titleNView: { buttons: [{ text: '完成', fontSize: '14', width: '36px', color: '#FFFFFF' }] } },
  'no swipe-back': { popGesture: 'none' },
  'bounce coupon/none': { bounce: 'coupon/none' },
}

function mergeTitleNView(a: WindowStyle['titleNView'], b: TitleNView | false): TitleNView | false {
  // A bar switched off stays off, whatever else the row says about it.
  if (a === false || b === false) return false
  return { ...a, ...b }
}

/**
 * A route record from one row of the table: title `null` names no title (the default shows), '' is an
 * explicitly empty title. Settings that touch the native title bar are merged into one `titleNView`.
 */
export function route(path: string, title: string | null, ...settings: RouteSetting[]): RouteRecord {
  const style: WindowStyle = title === null ? {} : { navigationBarTitleText: title }
  let marks: Pick<RouteRecord, 'isTabBar' | 'isQuit'> = {}
  for (const word of settings) {
    if (word === 'tab') {
      marks = { isTabBar: true, isQuit: true }
      continue
    }
    const { titleNView, ...rest } = structuredClone(SETTINGS[word])
    Object.assign(style, rest)
    if (titleNView !== undefined) style.titleNView = mergeTitleNView(style.titleNView, titleNView)
  }
  return { path, style, ...marks }
}
