import { ref, shallowRef } from 'vue'
import { logisiticsShunfengPrice, printShunfeng, shunfengPromise } from '@/api/seller/order'
import { downloadFile } from '@/platform/http'
import { openDocument } from '@/platform/media'
import { onLoad, onShow } from '@/platform/page'
import { bodyOf, isCodeOk } from '@/api/envelope'
import type { TraceEntry } from '@/types/order'
import { isRecord, textOf } from '@/utils/guards'
import { readList } from '@/utils/handOver'
import { orderToast } from './orderSave'

/**
 * One shipment's courier events, with the courier's promised delivery time and freight, and the
 * download of its delivery note.
 */
export function useLogisticsInformation() {
  const traces = shallowRef<TraceEntry[]>([])
  const promiseTime = ref('')
  const freight = ref(0)
  let downloading = false

  /** The time and the freight are asked anew each time the page shows, side by side. */
  function refreshCourier() {
    const first = traces.value[0]
    if (!first) return
    void shunfengPromise(first.sn ?? '').then(res => {
      const body = bodyOf(res)
      if (body && isCodeOk(res)) promiseTime.value = textOf(body.result)
    })
    void logisiticsShunfengPrice(first.logisticCode ?? '').then(res => {
      const body = bodyOf(res)
      const price = Number(body?.result)
      if (body && isCodeOk(res) && body.result !== null && body.result !== '' && Number.isFinite(price)) {
        freight.value = price
      }
    })
  }

  /** "发货单": fetches the shipment's delivery note with the courier's own token. */
  async function deliveryNote(): Promise<void> {
    const first = traces.value[0]
    if (!first || downloading) return
    downloading = true
    try {
      const res = await printShunfeng(first.sn ?? '')
      const list = bodyOf(res)?.result
      const note = Array.isArray(list) && isRecord(list[0]) ? list[0] : null
      const url = textOf(note?.url)
      // Only a web address is fetched: the answer names where the bytes come from.
      if (!note || !/^https?:\/\//i.test(url)) return
      const file = await downloadFile({ url, header: { 'X-Auth-token': textOf(note.token) } })
      const done = file.statusCode === 200 && 'tempFilePath' in file
      // The merchant gets the document itself, not only word that it came.
      if (done) openDocument({ filePath: file.tempFilePath, name: `发货单-${textOf(first.sn)}` })
      orderToast(done ? '发货单已下载' : '发货单下载失败')
    } finally {
      downloading = false
    }
  }

  onLoad(query => (traces.value = readList<TraceEntry>(query.data)))
  onShow(refreshCourier)

  return { traces, promiseTime, freight, deliveryNote }
}
