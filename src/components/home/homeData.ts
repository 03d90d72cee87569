import { goodsListRequest, homeLayoutRequest } from '@/api/buyer/homeRequests'
import { sendBuyerEarly } from '@/api/buyer/session'
import { LATEST_QUERY } from './latest'

/**
 * Sends the home page's first requests at once, while its code (and the request client's) is
 * still on the way; the page's own requests take their answers instead of asking again. For an
 * app that opens on the home tab.
 */
export function sendHomeRequestsEarly(): void {
  sendBuyerEarly(homeLayoutRequest())
  sendBuyerEarly(goodsListRequest({ ...LATEST_QUERY }))
}
