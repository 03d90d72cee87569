/*
 * Shows the picker in a host page and checks what it emits for different outcomes of the
 * permission and map calls. The picker starts work once it is drawn, with no tap, so a test
 * supplies the bridge functions, opens the page and reads `heard`. In each outcome tested the
 * picker ends with `close`, and a chosen point is called back before that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { MAP_PICK_CANCELLED, NOT_ON_DEVICE, type Bridges, type MapPoint } from '@/platform/bridges'
import mapPicker from './index.vue'

const ROUTE = 'pages/passport/entry/seller/shop'
afterEach(() => overridePageLoader(ROUTE, null))

const POINT: MapPoint = {
  latitude: 31.2,
  longitude: 121.6,
  regeocode: { formatted_address: '上海市浦东新区冷链物流园' },
}

/** A host page that shows the picker while its flag is set and records what the picker says. */
async function host(bridges: Partial<Bridges>) {
  // One list for both events, so that their order is checked along with what they carry.
  const heard: unknown[] = []
  const Host = defineComponent({
    setup() {
      const shown = ref(true)
      return () =>
        h('div', [
          shown.value
            ? h(mapPicker, {
                onCallback: (p: MapPoint) => heard.push(['callback', p]),
                onClose: () => {
                  heard.push(['close'])
                  shown.value = false
                },
              })
            : null,
        ])
    },
  })
  overridePageLoader(ROUTE, async () => ({ default: Host }))
  const page = await openPage(ROUTE, undefined, { bridges })
  return { page, heard }
}

/**
 * `ok` says that the call itself worked and `granted` what it answered, so a refusal is still an
 * ok reply.
 */
const granted = async () => ({ ok: true as const, granted: true })
const denied = async () => ({ ok: true as const, granted: false })

describe('mapPicker', () => {
  it('with the permission granted, answers the chosen point and closes', async () => {
    const pick = vi.fn(async () => ({ ok: true as const, point: POINT }))
    const { page, heard } = await host({ checkLocationPermission: granted, pickMapPoint: pick })
    expect(heard).toEqual([['callback', POINT], ['close']])
    expect(pick).toHaveBeenCalledOnce()
    expect(page.find('[data-test=map-picker]').exists()).toBe(false)
  })

  it('asks for the permission when it is not granted yet', async () => {
    const { heard } = await host({
      checkLocationPermission: denied,
      requestLocationPermission: granted,
      pickMapPoint: async () => ({ ok: true, point: POINT }),
    })
    expect(heard).toEqual([['callback', POINT], ['close']])
  })

  // The last column is the toast's title; null means no toast, as when the user leaves the map by
  // choice.
  it.each<[string, Partial<Bridges>, string | null]>([
    [
      'the permission refused',
      { checkLocationPermission: denied, requestLocationPermission: denied },
      '请在系统设置中开启定位权限',
    ],
    ['a browser without a map', {}, NOT_ON_DEVICE],
    [
      'the user leaving the map',
      { checkLocationPermission: granted, pickMapPoint: async () => ({ ok: false, errMsg: MAP_PICK_CANCELLED }) },
      null,
    ],
    [
      'a point without an address',
      {
        checkLocationPermission: granted,
        // The cast is needed because `MapPoint` requires `regeocode`, which this point lacks on
        // purpose; coordinates alone do not count as a choice.
        pickMapPoint: async () => ({ ok: true, point: { latitude: 1, longitude: 2 } as unknown as MapPoint }),
      },
      '未能读取所选位置',
    ],
  ])('on %s it closes without a point', async (_, bridges, toast) => {
    const { page, heard } = await host(bridges)
    expect(heard).toEqual([['close']])
    expect(page.toast()?.title ?? null).toBe(toast)
  })
})
