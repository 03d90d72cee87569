/*
 * Holds the state behind the live room list: the paged rooms, the chosen tab and the ways into the
 * editor. A tab change reloads the list with that tab's status code.
 */
import { ref } from 'vue'
import { getLiveList } from '@/api/live'
import { navigateTo } from '@/platform/navigation'
import type { LiveRoomRecord } from '@/types/promotion'
import { usePageList } from '@/composables/usePagedList'
import { PROMOTION_REFRESH } from '../promotionInputs'

const EDITOR = '/pagesseller/goods/promotion/liveManager/detail'

/** The room states, in tab order. */
export const ROOM_TABS = [
  { label: '未开始', code: 'NEW' },
  { label: '直播中', code: 'START' },
  { label: '已结束', code: 'END' },
] as const

/** The label of a room state; any other value shows none. */
export function roomStateLabel(status: unknown): string {
  // Strict comparison lets any value in: 'START' gives "直播中", while 'PAUSED' or undefined gives
  // ''.
  return ROOM_TABS.find(tab => tab.code === status)?.label ?? ''
}

/** The store's live rooms by state. */
export function useLiveRoomList() {
  // The status asked for first has to be the code of ROOM_TABS[0], because current starts at 0.
  const list = usePageList(
    getLiveList,
    { pageNumber: 1, pageSize: 10, status: 'NEW' },
    { indicator: true, shortTotal: 10, refreshEvent: PROMOTION_REFRESH },
  )
  const current = ref(0)

  function changeTabs(index: number) {
    const tab = ROOM_TABS[index]
    // An index outside the tabs changes neither the chosen tab nor the list.
    if (!tab) return
    current.value = index
    void list.reload({ status: tab.code })
  }

  const handleClickLive = (room: LiveRoomRecord) =>
    void navigateTo({ url: `${EDITOR}?id=${encodeURIComponent(String(room.id ?? ''))}` })

  const addLiveRoom = () => void navigateTo({ url: EDITOR })

  return {
    list,
    current,
    changeTabs,
    handleClickLive,
    addLiveRoom,
  }
}
