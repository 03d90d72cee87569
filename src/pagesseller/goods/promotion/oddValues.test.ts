/*
 * Checks for six promotion lists that a record id with unusual characters survives the way from
 * list row to editor to service request. The ROADS table describes each list, and one test body
 * runs for each pairing of a road with an entry of ODD_VALUES. The id goes into the list answer,
 * comes back in the editor's address, then in the path of the record request, and at last in the
 * text or fields of the editor.
 */
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeCoupon } from '@mocks/fixtures/sellerCoupons'
import { makeFullDiscount } from '@mocks/fixtures/fullDiscounts'
import { makePintuan } from '@mocks/fixtures/sellerPintuan'
import { makeLiveRoom } from '@mocks/fixtures/live'
import { makeHoliday, makeSeckill } from '@mocks/fixtures/seckill'
import { ODD_VALUES, once } from '@test/oddValues'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'

/**
 * Has no leading slash, as openPage() takes routes that way; the editor addresses add one because
 * the page stack holds them so.
 */
const PROMOTION = 'pagesseller/goods/promotion'

/** What the page shows: its text and what its fields hold. */
const shown = (page: PageHarness) =>
  [page.text(), ...page.findAll('input, textarea').map(el => (el.element as HTMLInputElement).value)].join('\n')

interface Road {
  name: string
  list: string
  /** The list's address at the service, and the record's. */
  rows: string
  /**
   * Ends in a slash so the id can be appended, both for the handler's pattern and for the path
   * expected on record.
   */
  record: string
  /**
   * Builds the record for an id; the list handler and the record handler both use it.
   */
  make: (id: string) => object
  row: string
  editor: string
}

// Each record is made from the id the service was asked for, and its name carries that id.
const ROADS: Road[] = [
  {
    name: 'coupons',
    list: `${PROMOTION}/coupon/list`,
    rows: '*/store/promotion/coupon',
    record: '/store/promotion/coupon/',
    make: makeCoupon,
    row: '[data-test=coupon]',
    editor: `/${PROMOTION}/coupon/addCoupon`,
  },
  {
    name: 'full discounts',
    list: `${PROMOTION}/fullDiscount/list`,
    rows: '*/store/promotion/fullDiscount',
    record: '/store/promotion/fullDiscount/',
    make: makeFullDiscount,
    row: '[data-test=activity]',
    editor: `/${PROMOTION}/fullDiscount/detail`,
  },
  {
    name: 'group buying',
    list: `${PROMOTION}/pintuan/list`,
    rows: '*/store/promotion/pintuan',
    record: '/store/promotion/pintuan/',
    make: makePintuan,
    row: '[data-test=activity]',
    editor: `/${PROMOTION}/pintuan/detail`,
  },
  {
    name: 'live rooms',
    list: `${PROMOTION}/liveManager/list`,
    rows: '*/store/broadcast/studio',
    record: '/store/broadcast/studio/studioInfo/',
    make: makeLiveRoom,
    row: '[data-test=room]',
    editor: `/${PROMOTION}/liveManager/detail`,
  },
  {
    name: 'flash sales',
    list: `${PROMOTION}/seckill/list`,
    rows: '*/store/promotion/seckill',
    record: '/store/promotion/seckill/',
    make: makeSeckill,
    row: '[data-test=activity]',
    editor: `/${PROMOTION}/seckill/detail`,
  },
  {
    name: 'holiday activities',
    list: `${PROMOTION}/fullDiscount/holiday`,
    rows: '*/store/promotion/vacationsActivity',
    record: '/store/promotion/vacationsActivity/',
    make: makeHoliday,
    row: '[data-test=activity]',
    editor: `/${PROMOTION}/fullDiscount/holidayDetailed`,
  },
]

describe.each(ROADS)('$name: a row opens its record by its id, whatever the id holds', road => {
  it.each(ODD_VALUES)('%s', async id => {
    // The record handler builds its answer from the id found in the path, not from the test's own
    // id. An id damaged on the way would therefore come back damaged and fail the last check.
    server.use(
      http.get(road.rows, () => ok({ records: [road.make(id)], total: 1 })),
      http.get(`*${road.record}:id`, ({ params }) => ok(road.make(String(params.id)))),
    )
    const seen = watchRequests()
    const page = await openPage(road.list)
    await page.tap(road.row)
    // once(id) is the one form expected in the address and in the request path alike, so an id
    // encoded twice or not at all shows up as a difference.
    expect(page.stack().at(-1)).toBe(`${road.editor}?id=${once(id)}`)
    // The editor sends its request after the tap has opened it, so the path is waited for rather
    // than read straight away.
    await vi.waitFor(() => expect(seen.map(r => r.path)).toContain(road.record + once(id)))
    await page.settle()
    expect(shown(page)).toContain(id)
  })
})
