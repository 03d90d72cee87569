import { ref, shallowRef } from 'vue'
import { getLogistics, logisticsChecked, logisticsUnChecked } from '@/api/logistics'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { onShow } from '@/platform/page'
import { isOk } from '@/types/api'
import type { LogisticsCompany } from '@/types/settings'

const isCompany = (value: unknown): value is LogisticsCompany =>
  !!value && typeof value === 'object' && !Array.isArray(value) && (value as LogisticsCompany).id !== undefined

/** The store uses a company while the service names the store's choice of it. */
export const inUse = (company: LogisticsCompany) =>
  company.selected !== null && company.selected !== undefined && company.selected !== ''

/** The action a row offers: off for a company in use, on for one that is not. */
export const actionOf = (company: LogisticsCompany) => (inUse(company) ? '关闭' : '开启')

/** The logistics companies of the service, each switched on or off for the store. */
export function useLogistics() {
  const companies = shallowRef<LogisticsCompany[]>([])
  // One switch at a time: a second tap while one is out would send it twice.
  const switching = ref(false)
  let round = 0

  async function load() {
    const mine = ++round
    companies.value = []
    showLoading({ title: '加载中' })
    const res = await getLogistics()
    if (mine !== round) return
    hideLoading()
    if (!isOk(res)) return
    const result: unknown = res.data.result
    companies.value = Array.isArray(result) ? result.filter(isCompany) : []
  }

  async function toggle(company: LogisticsCompany) {
    if (switching.value) return
    const action = actionOf(company)
    const answer = await showModal({ title: action, content: `您确认${action}此物流公司`, showCancel: true })
    if (!answer.confirm) return
    switching.value = true
    const res = inUse(company)
      ? await logisticsUnChecked(String(company.selected))
      : await logisticsChecked(String(company.id))
    switching.value = false
    if (isOk(res)) await load()
  }

  onShow(() => void load())

  return { companies, toggle }
}
