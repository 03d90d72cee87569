import { ENTRY_PAGE_PATH } from '@/config/shell'
import { navigateTo, reLaunch, stack, topPage } from '@/platform/navigation'
import { BuyerStorage } from '@/utils/storage'
import { trimmedText } from '@/utils/guards'

export const CONSENT_PAGE = 'pages/tabbar/screen/fullScreen'
export const WEB_VIEW_PAGE = 'pages/tabbar/home/web-view'

/**
 * The two agreement texts, each an article of the article server ("<server>/article/detail?id=<id>").
 * Deployment settings; unset, the links open an empty web view.
 */
export const serviceAgreementLink = trimmedText(import.meta.env.VITE_SERVICE_AGREEMENT_LINK)
export const privacyPolicyLink = trimmedText(import.meta.env.VITE_PRIVACY_POLICY_LINK)

/** Whether the user has agreed to the terms: only the consent page's stored false counts. */
function hasAgreed(): boolean {
  return BuyerStorage.getShow() === false
}

/**
 * Run once the app has started: until the user has agreed, the consent page opens over the page
 * the app started on. A reload on the consent page itself puts the home page back below it.
 */
export async function openConsentAtFirstStart(): Promise<void> {
  const agreed = hasAgreed()
  const onConsent = topPage()?.route === CONSENT_PAGE
  if (agreed) {
    if (onConsent) await reLaunch({ url: `/${ENTRY_PAGE_PATH}` })
    return
  }
  if (onConsent) {
    if (stack.length > 1) return
    await reLaunch({ url: `/${ENTRY_PAGE_PATH}` })
  }
  await navigateTo({ url: `/${CONSENT_PAGE}` })
}
