import { goodsListRequest, homeLayoutRequest } from '@/api/buyer/homeRequests'
import { sendBuyerEarly } from '@/api/buyer/session'
import { sampleOnSplash } from '@/platform/splash'
import { LATEST_QUERY } from './latest'

/**
 * Sends the home page's first requests at once, while its code (and the request client's) is
 * still on the way; the page's own requests take their answers instead of asking again. For an
 * app that opens on the home tab. What an answer brings before the code has come, the launch
 * screen lays out unseen, so the first screen draws it the sooner.
 */
export function sendHomeRequestsEarly(): void {
  for (const answer of [sendBuyerEarly(homeLayoutRequest()), sendBuyerEarly(goodsListRequest({ ...LATEST_QUERY }))])
    void answer?.then(got => {
      if (got && typeof got === 'object') sampleOnSplash(got.body)
    })
}
