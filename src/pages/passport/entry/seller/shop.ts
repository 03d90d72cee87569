import { reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { onLoad } from '@/platform/page'
import type { MapPoint } from '@/platform/bridges'
import { getShopInfo } from '@/api/seller/store'
import { applyFirst } from '@/api/buyer'
import { resultOf } from '@/api/envelope'
import type { CityLevel } from '@/mall/components/MallCity/types'
import { UPLOADING_TEXT, useAction } from '@/composables/useSave'
import { APPLIED } from '@/components/entry/certification'
import { textOf } from '@/utils/guards'

/** The store data the application sends; the region keeps its names and its ids. */
export interface ShopForm {
  storeName: string
  storeLogo: string
  storeAddressPath: string
  storeAddressIdPath: string
  storeAddressDetail: string
  storeDesc: string
  /** "longitude,latitude" of the point picked on the map. */
  storeCenter: string
  goodsManagementCategory: string
}

type Required = Exclude<keyof ShopForm, 'storeAddressIdPath' | 'storeCenter' | 'goodsManagementCategory'>

/** Every item of the screen is required. */
const SHOP_RULES: Record<Required, string> = {
  storeName: '请输入店铺名称',
  storeLogo: '请上传店铺logo',
  storeAddressPath: '请选择店铺所在地',
  storeAddressDetail: '请输入店铺详细地址',
  storeDesc: '请输入店铺简介',
}

/** The region list the picker starts from. */
const START_REGIONS: CityLevel[] = [{ id: '', localName: '请选择', children: [] }]

export function useShopEntryForm() {
  const form = reactive<ShopForm>({
    storeName: '',
    storeLogo: '',
    storeAddressPath: '',
    storeAddressIdPath: '',
    storeAddressDetail: '',
    storeDesc: '',
    storeCenter: '',
    goodsManagementCategory: '',
  })
  const errors = reactive<Partial<Record<Required, string>>>({})
  const regionList = ref<CityLevel[]>(START_REGIONS.map(r => ({ ...r })))
  const categoryList = ref<{ id: string; name: string }[]>([])
  const categoryShown = ref(false)
  const mapShown = ref(false)
  const uploading = ref(false)
  // The application page stays after a submit: locked only while its answer is out.
  const action = useAction({ uploading: () => uploading.value })
  let edited = false

  // What the store already holds fills the form, unless the user has started typing.
  onLoad(async () => {
    const res = await getShopInfo()
    const store: unknown = resultOf(res)
    if (edited || !store || typeof store !== 'object') return
    const record = store as Record<string, unknown>
    for (const key of Object.keys(form) as (keyof ShopForm)[]) form[key] = textOf(record[key]) || form[key]
  })

  function set<K extends keyof ShopForm>(key: K, value: ShopForm[K]) {
    edited = true
    form[key] = value
    if (key in SHOP_RULES && value) errors[key as Required] = ''
  }

  /** The chosen levels, down to the last one chosen, as names and as ids. */
  function onRegion(levels: unknown) {
    const chosen = (Array.isArray(levels) ? levels : []).filter(
      (l): l is CityLevel => !!l && typeof l === 'object' && textOf((l as CityLevel).id) !== '',
    )
    if (!chosen.length) return
    set('storeAddressPath', chosen.map(l => textOf(l.localName)).join(','))
    set('storeAddressIdPath', chosen.map(l => textOf(l.id)).join(','))
  }

  /** The map's point gives the detail address and the store's centre. */
  function onMapPoint(point: MapPoint) {
    set('storeAddressDetail', point.regeocode.formatted_address)
    set('storeCenter', `${point.longitude},${point.latitude}`)
  }

  function onCategory(value: { selectedOptions?: { value?: unknown }[] }) {
    const id = textOf(value?.selectedOptions?.[0]?.value)
    if (id) set('goodsManagementCategory', id)
    categoryShown.value = false
  }

  function validate(): boolean {
    for (const [key, message] of Object.entries(SHOP_RULES) as [Required, string][])
      errors[key] = form[key].trim() ? '' : message
    return Object.values(errors).every(e => !e)
  }

  async function submit() {
    if (action.locked.value) return
    // The logo's address is not in the form until its upload answers: asked before the rules.
    if (uploading.value) {
      showToast({ title: UPLOADING_TEXT, icon: 'none' })
      return
    }
    if (!validate()) return
    // The category and the map point are optional: sent only when chosen.
    const body: Partial<ShopForm> = { ...form }
    if (!body.goodsManagementCategory) delete body.goodsManagementCategory
    if (!body.storeCenter) delete body.storeCenter
    await action.run(() => applyFirst(body), { success: { title: APPLIED, icon: 'success' } })
  }

  return {
    form,
    errors,
    regionList,
    categoryList,
    categoryShown,
    mapShown,
    sending: action.sending,
    uploading,
    set,
    onRegion,
    onMapPoint,
    onCategory,
    submit,
  }
}
