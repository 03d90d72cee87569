import { AppConfig } from '@/config/appConfig'
import { MANIFEST } from '@/config/shell'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getSystemInfoSync, makePhoneCall, openURL } from '@/platform/system'

export const TIPS = '/pages/mine/help/tips'

export interface IntroEntry {
  title: string
  /** Opens a page; the rating and the update check have actions of their own. */
  url?: string
  action?: 'rate' | 'checkUpdate'
}

export function isIos(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

export function introEntries(ios: boolean): IntroEntry[] {
  return [
    ...(ios ? [{ title: '去评分', action: 'rate' as const }] : []),
    { title: '功能介绍', url: '/pages/mine/set/versionFunctionList' },
    { title: '检查更新', action: 'checkUpdate' },
    { title: '证照信息', url: `${TIPS}?type=LICENSE_INFORMATION` },
    { title: '服务协议', url: `${TIPS}?type=USER_AGREEMENT` },
    { title: '隐私协议', url: `${TIPS}?type=PRIVACY_POLICY` },
    { title: '关于我们', url: `${TIPS}?type=ABOUT` },
  ]
}

/** The app's store page, when the deployment names the app there. */
function storePage(): string {
  return AppConfig.iosAppId ? `https://apps.apple.com/app/id${encodeURIComponent(AppConfig.iosAppId)}` : ''
}

export function runIntroEntry(entry: IntroEntry): void {
  if (entry.url) {
    void navigateTo({ url: entry.url })
    return
  }
  if (entry.action === 'rate') {
    const page = storePage()
    if (page) openURL(page)
    else showToast({ title: '暂未上架应用商店', icon: 'none' })
    return
  }
  // The app is served fresh with each start, so the one running is the newest.
  showToast({ title: '当前已是最新版本', icon: 'none' })
}

export const versionText = `Version ${MANIFEST.versionName}`

export function callService(): void {
  makePhoneCall({ phoneNumber: AppConfig.customerServiceMobile })
}
