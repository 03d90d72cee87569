import { getGoodsList } from '@/mall/api/goods'
import { getHomePageData } from '@/mall/api/home'
import { LATEST_QUERY } from './latest'

type LayoutAnswer = ReturnType<typeof getHomePageData>
type LatestAnswer = ReturnType<typeof getGoodsList>

// The home page's first two requests, when the app sent them before the page's code had come.
let layout: LayoutAnswer | null = null
let latest: LatestAnswer | null = null

/**
 * Sends the home page's first requests at once, while its code is still on the way; the page takes
 * their answers instead of asking again. For an app that opens on the home tab.
 */
export function startHomeData(): void {
  layout ??= getHomePageData()
  latest ??= getGoodsList({ ...LATEST_QUERY })
}

/** The layout: the early request's answer the first time, a fresh request after that. */
export function takeHomeLayout(): LayoutAnswer {
  const early = layout
  layout = null
  return early ?? getHomePageData()
}

/** The latest offers: the early request's answer the first time, a fresh request after that. */
export function takeLatestOffers(): LatestAnswer {
  const early = latest
  latest = null
  return early ?? getGoodsList({ ...LATEST_QUERY })
}
