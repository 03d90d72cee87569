import { ref } from 'vue'
import { getSellerUserInfo } from '@/api/passport'
import { saveShopInfo } from '@/api/store'
import { useTimers } from '@/composables/useTimers'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/page'
import { isOk } from '@/types/api'
import type { StoreSettings } from '@/types/store'
import { SellerStorage } from '@/utils/storage'
import { isRecord, readRecord } from '@/pagesseller/order/handOver'
import type { ImageEntry } from '@/pagesseller/goods/goodsOperation'
import { UPLOAD_PENDING } from '@/pagesseller/goods/operation/uploadImage'

export const BACK_DELAY = 500
export const NO_RECORD = '店铺信息读取失败，请返回重试'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** The shop data form: the store record handed in, edited in place and saved whole. */
export function useShopDetail() {
  const form = ref<StoreSettings | null>(null)
  const logo = ref<ImageEntry[]>([])
  const uploading = ref(false)
  const sending = ref(false)
  // Once saved the page is on its way back; the record is not sent a second time.
  const saved = ref(false)
  const timers = useTimers()

  onLoad(query => {
    const record = readRecord<StoreSettings>(query.data)
    if (!record) {
      toast(NO_RECORD)
      return
    }
    // The service reads the address from `address` and the map point from `center`.
    record.address = record.storeAddressPath
    record.center = record.storeCenter
    form.value = record
    const address = text(record.storeLogo)
    logo.value = address ? [{ url: address, address, isImage: true }] : []
  })
  onUnload(timers.clear)

  /** The address text: `address` follows it, so the service keeps what the merchant typed. */
  function setAddressPath(value: string) {
    if (!form.value) return
    form.value.storeAddressPath = value
    form.value.address = value
  }

  function logoChanged(addresses: string[]) {
    if (form.value) form.value.storeLogo = addresses[0] ?? ''
  }

  async function save() {
    const record = form.value
    if (sending.value || saved.value) return
    if (!record) return toast(NO_RECORD)
    if (uploading.value) return toast(UPLOAD_PENDING)
    if (!text(record.storeLogo)) return toast('请上传店铺LOGO!')
    sending.value = true
    const res = await saveShopInfo(record)
    sending.value = false
    if (!isOk(res)) return
    saved.value = true
    toast('操作成功!')
    const info = await getSellerUserInfo()
    if (isOk(info) && isRecord(info.data.result)) SellerStorage.setUserInfo(info.data.result)
    timers.later(BACK_DELAY, () => void navigateBack())
  }

  return { form, logo, uploading, sending, saved, setAddressPath, logoChanged, save }
}
