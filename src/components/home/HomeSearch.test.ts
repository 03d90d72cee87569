/*
 * Opens a shop page holding only the search block, taps the box and checks the address it leads
 * to.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import search from './HomeSearch.vue'

// A shop page places the search block with its store.
const ROUTE = 'pages/product/shopPage'
afterEach(() => overridePageLoader(ROUTE, null))

describe('search block', () => {
  // The store id is encoded as a query value: "&" becomes `%26`, "#" becomes `%23` and the space
  // `%20`. An empty id leaves the parameter out altogether.
  it.each([
    ['1001', '/pages/navigation/search/searchPage?isSearch=true&storeId=1001'],
    ['S&1#店 2', '/pages/navigation/search/searchPage?isSearch=true&storeId=S%261%23%E5%BA%97%202'],
    ['', '/pages/navigation/search/searchPage?isSearch=true'],
  ])('with storeId "%s" searches at %s', async (storeId, address) => {
    overridePageLoader(ROUTE, async () => ({
      default: defineComponent(() => () => h(search, { res: {}, storeId })),
    }))
    const page = await openPage(ROUTE, 'id=1001')
    await page.tap('[data-test=search-box]')
    expect(page.stack()).toEqual(['/pages/product/shopPage?id=1001', address])
  })
})
