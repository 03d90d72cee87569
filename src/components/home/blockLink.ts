import { loadOnce } from '@/platform/loadOnce'

/** The market tab; `setProductType` tells it which offers to show (1 supply, 2 demand). */
export const MARKET_TAB = '/pages/navigation/search/goodsPage'

type Links = typeof import('./modelNavigateTo')

/**
 * The code that follows a block's link runs only on a tap: it is not part of the first screen.
 * The home loads it once the app is idle; a tap before that waits for it. A load that fails is
 * tried again by the next tap.
 */
export const loadBlockLinks: () => Promise<Links> = loadOnce(() => import('./modelNavigateTo'))

/** Follows the link of a block entry (`modelNavigateTo`). */
export function followLink(item: Parameters<Links['modelNavigateTo']>[0]): void {
  loadBlockLinks().then(
    m => m.modelNavigateTo(item),
    err => console.error('the link could not be followed', err),
  )
}
