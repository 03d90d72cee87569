import { http } from 'msw'
import { HOME_PAGE } from '../../fixtures/homePage.ts'
import { ok } from '../reply.ts'

/** The home page's layout, as JSON text the way the layout editor stores it. */
export const buyerHomeHandlers = [
  http.get('*/buyer/other/pageData/home', () => ok({ pageData: JSON.stringify(HOME_PAGE) })),
]
