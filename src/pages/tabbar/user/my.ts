import { computed, ref } from 'vue'
import { AppConfig } from '@/config/appConfig'
import { getUserInfo } from '@/mall/api'
import { isLogin, navigateToLogin } from '@/mall/login'
import type { MemberInfo } from '@/mall/types'
import { navigateTo } from '@/platform/navigation'
import { isOk } from '@/types/api'
import { BuyerStorage } from '@/utils/storage'
import { isRecord } from '@/utils/guards'

export const PERSON_PAGE = '/pages/mine/set/personMsg'

/** The mine tab's member: the stored record at once, then the service's when a buyer is logged in. */
export function useMember() {
  const member = ref<MemberInfo>(isLogin())
  let asked = 0

  async function refresh() {
    member.value = isLogin()
    if (!isLogin('auth')) return
    const mine = ++asked
    const res = await getUserInfo()
    // A later refresh, or a log-out meanwhile, outdates this answer.
    if (mine !== asked || !isLogin('auth')) return
    if (isOk(res) && isRecord<MemberInfo>(res.data.result)) {
      BuyerStorage.setUserInfo(res.data.result)
      member.value = res.data.result
    }
  }

  const loaded = computed(() => !!member.value.id)
  const face = computed(
    () => (typeof member.value.face === 'string' && member.value.face) || AppConfig.defaultUserPhoto,
  )
  const name = computed(() => (loaded.value ? String(member.value.nickName ?? '') : '登录/注册'))

  /** The header leads to the member's details, or to the login page while nobody is logged in. */
  function openDetails() {
    if (isLogin('auth') && loaded.value) void navigateTo({ url: PERSON_PAGE })
    else navigateToLogin()
  }

  return { member, loaded, face, name, refresh, openDetails }
}
