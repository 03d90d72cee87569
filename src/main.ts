import './startHome'
import { createApp } from 'vue'
import App from './App.vue'
import { installPageLoader } from './platform/pageLoader'
import { installBrowserHistory } from './platform/history'
import { closeSplash } from './platform/splash'
import { prefetchWhenIdle } from './platform/prefetch'
import { ENTRY_PAGE_PATH } from './config/shell'
import { TAB_ROUTES } from './config/routes'
import { openConsentAtFirstStart } from './components/consent/firstStart'

// The table of every page's chunk is not needed for the first screen: the entry page's chunk is
// named here, and the table comes with the first other page (the idle prefetch fetches it).
const registry = () => import('./pageRegistry')
installPageLoader(route =>
  route === ENTRY_PAGE_PATH
    ? () => import('./pages/tabbar/home/index.vue')
    : () => registry().then(r => r.pageLoader(route)()),
)
createApp(App).mount('#app')
void installBrowserHistory()
  .then(closeSplash)
  .then(openConsentAtFirstStart)
  // The other tabs' code comes once the first page is drawn and its requests are done.
  .then(() => prefetchWhenIdle(TAB_ROUTES))
