import { createApp } from 'vue'
// The control kit's element base (lists, links, form controls taking their text's font), which
// every page's controls assume: the first screen draws none of the kit's controls, so no
// component of the kit brings it before the first screen is drawn.
import 'vant/es/style/normalize.css'
import App from './App.vue'
import { installPageLoader, pageLoader } from './platform/pageLoader'
import { installBrowserHistory } from './platform/history'
import { closeSplash } from './platform/splash'
import { loadWhenIdle, prefetchWhenIdle } from './platform/prefetch'
import { loadFeedback } from './platform/feedback'
import { loadNavBar } from './platform/host/navBar'
import { loadTransport } from './platform/http'
import { earlySettled } from './platform/early'
import { ENTRY_PAGE_PATH } from './config/shell'
import { TAB_ROUTES } from './config/tabRoutes'
import { loadRouteTable } from './platform/navigation'
import { openConsentAtFirstStart } from './components/consent/firstStart'
import { opensOnHome } from './startHome'

// The table of every page's chunk is not needed for the first screen: the entry page's chunk is
// named here, and the table comes with the first other page (the idle prefetch fetches it).
const registry = () => import('./pageRegistry')
installPageLoader(route =>
  route === ENTRY_PAGE_PATH
    ? () => import('./pages/tabbar/home/index.vue')
    : () => registry().then(r => r.pageLoader(route)()),
)

// Opening on the home tab, its page's code (the HTML preloads it) is taken before the app mounts,
// so the first frame draws the page itself, not an empty frame and then the page. Opening on
// another page, whose requests go through the transport, its code comes beside the page's.
const entryPage = opensOnHome ? pageLoader(ENTRY_PAGE_PATH)().catch(() => undefined) : Promise.resolve()
if (!opensOnHome) {
  void loadTransport().catch(() => undefined)
  void loadFeedback().catch(() => undefined)
  void loadRouteTable().catch(() => undefined)
}
void entryPage
  .then(() => {
    createApp(App).mount('#app')
    return installBrowserHistory()
  })
  .then(closeSplash)
  // The first screen's requests went out without the transport's code; it comes once their
  // answers are drawn, so it slows neither, and before a tap is likely to need it.
  // So does the rest of the route table, which only pages beyond the tabs need.
  .then(
    () =>
      void earlySettled().then(() =>
        setTimeout(() => {
          void loadTransport().catch(() => undefined)
          void loadRouteTable().catch(() => undefined)
        }),
      ),
  )
  .then(openConsentAtFirstStart)
  // The other tabs' code comes once the first page is drawn and its requests are done, and so do
  // the feedback layer's and the title bar's (a toast asked for, a page opened before then brings
  // its own at once).
  .then(() => {
    loadWhenIdle(loadFeedback, loadNavBar)
    return prefetchWhenIdle(TAB_ROUTES)
  })
