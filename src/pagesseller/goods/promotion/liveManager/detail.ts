import { PROMOTION_REFRESH } from '@/platform/events'
import { computed, onMounted, reactive, ref, toRaw } from 'vue'
import { addLive, delLiveGoods, editLive, getLiveDetail, pushLiveGoods } from '@/api/seller/live'
import { useSubmit, useSendOnce } from '@/composables/useSave'
import { countText, dateToUnix, unixToDate } from '@/utils/format'
import type { ImageEntry } from '@/components/media/upload'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { onLoad } from '@/platform/page'
import { isOk } from '@/api/envelope'
import type { LiveGoodsRecord, LiveRoomRecord } from '@/types/promotion'
import {
  clearErrorOnChange,
  dateTimeText,
  hasValue,
  timeOrderError,
  useGoodsPicker,
  type DateTimeParts,
} from '../promotionInputs'
import { isRecord } from '@/utils/guards'
import { useRecordState } from '@/composables/useRecordState'
import { decodedParam } from '@/utils/handOver'

const GOODS_PICKER = '/pagesseller/goods/promotion/liveGoodsManager/list?selected=1'

export type ImageField = 'feedsImg' | 'coverImg' | 'shareImg'
export type TimeField = 'startTime' | 'endTime'
type RuleField = 'name' | 'anchorName' | 'anchorWechat' | ImageField | TimeField

const REQUIRED: readonly [RuleField, string][] = [
  ['name', '请输入直播标题'],
  ['anchorName', '请输入主播昵称'],
  ['anchorWechat', '请输入主播微信号'],
  ['feedsImg', '分享卡片封面不能为空'],
  ['coverImg', '直播间背景墙不能为空'],
  ['shareImg', '直播间分享图不能为空'],
  ['startTime', '请选择活动时间'],
  ['endTime', '请选择结束时间'],
]

const LENGTHS: readonly [RuleField, number, number, string][] = [
  ['name', 3, 17, '直播间名字最短3个汉字，最长17个汉字'],
  ['anchorName', 2, 15, '主播昵称最短2个汉字，最长15个汉字'],
]

export type RoomErrors = Partial<Record<RuleField, string>>

/** Counts characters, not UTF-16 units. */
const length = (value: unknown) => [...String(value ?? '')].length

/** The message of one field's rules, or undefined when it passes. */
function checkField(form: LiveRoomRecord, field: RuleField, requiredOnly = false): string | undefined {
  const required = REQUIRED.find(([f]) => f === field)
  if (required && !hasValue(form[field])) return required[1]
  if (requiredOnly) return undefined
  const bounds = LENGTHS.find(([f]) => f === field)
  if (bounds && (length(form[field]) < bounds[1] || length(form[field]) > bounds[2])) return bounds[3]
  return undefined
}

/** The messages of every field that fails its rules. */
function validateRoom(form: LiveRoomRecord): RoomErrors {
  const errors: RoomErrors = {}
  for (const [field] of REQUIRED) {
    const message = checkField(form, field)
    if (message) errors[field] = message
  }
  return errors
}

/** The room's goods price: kind 3 shows the current price before the struck-through original. */
export function roomGoodsPrice(item: LiveGoodsRecord): { main: string; struck: string } {
  const kind = Number(item.priceType)
  if (kind === 3) return { main: countText(item.price2, '', '¥'), struck: countText(item.price, '', '¥') }
  return { main: `${countText(item.price, '', '¥')}${kind === 2 ? countText(item.price2, '', '-￥') : ''}`, struck: '' }
}

/** What a save sends: a shallow copy with the times as epoch seconds; an edit also the goods in order. */
function roomBody(form: LiveRoomRecord, editing: boolean): LiveRoomRecord {
  const copy: Record<string, unknown> = { ...toRaw(form) }
  copy.startTime = dateToUnix(copy.startTime)
  copy.endTime = dateToUnix(copy.endTime)
  if (!editing) {
    const { name, anchorName, anchorWechat, startTime, endTime, feedsImg, coverImg, shareImg } = copy
    return { name, anchorName, anchorWechat, startTime, endTime, feedsImg, coverImg, shareImg } as LiveRoomRecord
  }
  delete copy.updateTime
  copy.commodityList = JSON.stringify(form.commodityList ?? [])
  return copy as LiveRoomRecord
}

const imageList = (address: unknown): ImageEntry[] =>
  typeof address === 'string' && address ? [{ url: address, address, isImage: true }] : []

const LEAVE_MS = 500

function newRoom(): LiveRoomRecord {
  return {
    name: '',
    anchorName: '',
    anchorWechat: '',
    startTime: '',
    endTime: '',
    feedsImg: '',
    coverImg: '',
    shareImg: '',
  }
}

/**
 * The room's goods: pushed to the live platform from the picker's answer, taken out one by one,
 * and moved up or down; the form's `commodityList` is the same list, so a save sends it as shown.
 */
function useRoomGoods(form: LiveRoomRecord) {
  const selectedGoodsList = ref<LiveGoodsRecord[]>([])
  const goodsActions = useSendOnce()

  function goods(): LiveGoodsRecord[] {
    return selectedGoodsList.value
  }

  function setGoods(list: LiveGoodsRecord[]) {
    selectedGoodsList.value = list
    form.commodityList = list
  }

  // The live goods picker answers on the SKU picker's event, with live goods records.
  useGoodsPicker(rows => void handlePushLiveGoods(rows as unknown as LiveGoodsRecord[]))

  const selectGoods = () => void navigateTo({ url: GOODS_PICKER })

  async function handlePushLiveGoods(rows: LiveGoodsRecord[]) {
    // Goods the live platform knows no id for cannot go into the room, so they are neither sent
    // nor listed: the room goods shown are the ones the service holds.
    const pushed = rows.filter(row => hasValue(row.liveGoodsId))
    const outcome = await goodsActions.run('push', () =>
      pushLiveGoods({
        roomId: String(form.roomId ?? ''),
        liveGoodsId: pushed.map(row => row.liveGoodsId as string),
      }),
    )
    if (!outcome.sent || !outcome.onPage || !isOk(outcome.answer)) return
    showToast({ title: '添加成功!', icon: 'none' })
    setGoods([...goods(), ...pushed])
  }

  async function handleDelPushLiveGoods(index: number) {
    const item = goods()[index]
    if (!item) return
    const outcome = await goodsActions.run(`del:${String(item.liveGoodsId ?? '')}`, () =>
      delLiveGoods(String(form.roomId ?? ''), String(item.liveGoodsId ?? '')),
    )
    if (!outcome.sent || !outcome.onPage || !isOk(outcome.answer)) return
    showToast({ title: '删除成功!', icon: 'none' })
    // The list may have changed while the request was out: take out this very entry.
    setGoods(goods().filter(entry => entry !== item))
  }

  /** Moves the first entry with `id` one place up (1) or down (0). */
  function onMove(id: unknown, direction: 0 | 1) {
    const list = [...goods()]
    const at = list.findIndex(item => item.id === id)
    if (at < 0) return
    const to = direction === 1 ? at - 1 : at + 1
    if (to < 0) return showToast({ title: '已在顶部！', icon: 'none' })
    if (to >= list.length) return showToast({ title: '已在底部！', icon: 'none' })
    ;[list[at], list[to]] = [list[to], list[at]]
    setGoods(list)
  }

  return { selectedGoodsList, selectGoods, handleDelPushLiveGoods, onMove }
}

/** The live room editor: a new room, or a loaded one with its goods. */
export function useLiveRoomEditor() {
  const form = reactive<LiveRoomRecord>(newRoom())
  const roomId = ref('')
  const images = reactive<Record<ImageField, ImageEntry[]>>({ feedsImg: [], coverImg: [], shareImg: [] })
  const disabled = ref(false)
  /** The picture fields whose upload is still out. */
  const uploading = reactive<Record<ImageField, boolean>>({ feedsImg: false, coverImg: false, shareImg: false })
  const errors = ref<RoomErrors>({})
  const timeField = ref<TimeField | null>(null)
  const save = useSubmit({
    leaveAfter: LEAVE_MS,
    emit: PROMOTION_REFRESH,
    uploading: () => Object.values(uploading).some(Boolean),
  })
  const record = useRecordState({ required: true })
  const sending = computed(() => save.locked.value || (!!roomId.value && record.state.value !== 'ready'))

  const editing = computed(() => !!roomId.value)

  clearErrorOnChange(
    form,
    REQUIRED.map(([field]) => field),
    errors,
  )
  const { selectedGoodsList, selectGoods, handleDelPushLiveGoods, onMove } = useRoomGoods(form)

  /** The required rule of a text field, when it loses focus. */
  function blurField(field: 'name' | 'anchorName' | 'anchorWechat') {
    errors.value = { ...errors.value, [field]: checkField(form, field, true) }
  }

  const init = (id: string) =>
    record.load(async current => {
      showLoading({ title: '加载中' })
      const res = await getLiveDetail(id)
      hideLoading()
      if (!current()) return
      const room = record.take<LiveRoomRecord>(res)
      if (room) fill(room)
    })

  function fill(record: LiveRoomRecord) {
    for (const key of Object.keys(form)) delete (form as Record<string, unknown>)[key]
    Object.assign(form, record)
    for (const field of ['shareImg', 'coverImg', 'feedsImg'] as const) images[field] = imageList(record[field])
    form.startTime = unixToDate(record.startTime)
    form.endTime = unixToDate(record.endTime)
    // One list for the form and the goods section: pushes, deletions and moves reach the save.
    form.commodityList = Array.isArray(record.commodityList)
      ? (record.commodityList as unknown[]).filter(isRecord).map(item => item as LiveGoodsRecord)
      : []
    selectedGoodsList.value = form.commodityList
    disabled.value = record.status !== 'NEW'
  }

  function clickTime(field: TimeField) {
    if (!disabled.value) timeField.value = field
  }

  function callbackTime(parts: DateTimeParts) {
    const { second: _none, ...minutes } = parts
    if (timeField.value) form[timeField.value] = dateTimeText(minutes)
    timeField.value = null
  }

  /** A picture field holds the stored picture its control shows (one at most), rebuilt on every change. */
  function imagesChanged(field: ImageField, addresses: string[]) {
    form[field] = addresses[0] ?? ''
  }

  async function submit() {
    if (disabled.value || sending.value || save.uploadsOut()) return
    errors.value = validateRoom(form)
    if (Object.values(errors.value).some(Boolean)) return
    const problem = timeOrderError(form.startTime, form.endTime)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    const body = roomBody(form, editing.value)
    await save.run(() => (editing.value ? editLive(body) : addLive(body)), { success: '操作成功!' })
  }

  onLoad(query => {
    roomId.value = decodedParam(query.id)
  })
  onMounted(() => {
    if (roomId.value) void init(roomId.value)
  })

  return {
    form,
    state: reactive({ disabled, loadState: record.state, editing, errors, sending, uploading }),
    choices: reactive({ images, selectedGoodsList, timeField }),
    actions: {
      retry: record.retry,
      blurField,
      clickTime,
      callbackTime,
      imagesChanged,
      selectGoods,
      handleDelPushLiveGoods,
      onMove,
      submit,
    },
  }
}
