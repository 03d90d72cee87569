import { onMounted } from 'vue'
import { ApiBase } from '@/config/api'
import { HOME_TAB, LOGIN_PAGE, whetherNavigate } from '@/mall/login'
import { bridges } from '@/platform/bridges'
import { navigateTo, switchTab } from '@/platform/navigation'
import { openInPlace } from '@/platform/system'
import { markWebLogin } from './external'

/** The buyer service's web WeChat login; it comes back to the login page with `state`. */
export const webWechatLoginAddress = () => `${ApiBase.buyer}/passport/connect/connect/login/web/WECHAT`

/** The web WeChat authorisation page: authorise with WeChat, log in by phone number, or not now. */
export function useWechatMPLogin() {
  const back = () => void whetherNavigate()
  const authorise = () => {
    markWebLogin()
    openInPlace(webWechatLoginAddress())
  }
  const byMobile = () => void navigateTo({ url: `/${LOGIN_PAGE}` })
  const notNow = () => void switchTab({ url: `/${HOME_TAB}` })

  onMounted(() => void bridges().showShareMenu({ withShareTicket: true }))

  return { back, authorise, byMobile, notNow }
}
