import { ref } from 'vue'
import { getSellerUserInfo } from '@/api/passport'
import { saveShopInfo } from '@/api/store'
import { UPLOADING_TEXT, useSave } from '@/composables/useSave'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import { isOk } from '@/types/api'
import type { StoreSettings } from '@/types/store'
import { SellerStorage } from '@/utils/storage'
import { isRecord, stringOnly } from '@/utils/guards'
import { readRecord } from '@/utils/handOver'
import type { ImageEntry } from '@/components/media/upload'

export const BACK_DELAY = 500
export const NO_RECORD = '店铺信息读取失败，请返回重试'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 3000 })

/** The shop data form: the store record handed in, edited in place and saved whole. */
export function useShopDetail() {
  const form = ref<StoreSettings | null>(null)
  const logo = ref<ImageEntry[]>([])
  const uploading = ref(false)
  // Once saved the page is on its way back; the record is not sent a second time.
  const action = useSave({ mode: 'leave', duration: 3000, uploading: () => uploading.value })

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
    const address = stringOnly(record.storeLogo)
    logo.value = address ? [{ url: address, address, isImage: true }] : []
  })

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
    if (action.locked.value) return
    if (!record) return toast(NO_RECORD)
    // Asked before the logo rule: a logo still uploading would read as no logo.
    if (uploading.value) return toast(UPLOADING_TEXT)
    if (!stringOnly(record.storeLogo)) return toast('请上传店铺LOGO!')
    await action.run(
      async () => {
        const res = await saveShopInfo(record)
        // The stored store record follows a save before the page goes back, whatever its own answer,
        // so the page below reads the new logo; it is kept even when this page was left meanwhile.
        if (isOk(res)) await refreshStored()
        return res
      },
      { success: '操作成功!', leave: BACK_DELAY },
    )
  }

  async function refreshStored() {
    const info = await getSellerUserInfo()
    if (isOk(info) && isRecord(info.data.result)) SellerStorage.setUserInfo(info.data.result)
  }

  return { form, logo, uploading, sending: action.sending, saved: action.locked, setAddressPath, logoChanged, save }
}
