import { createApp } from 'vue'
import App from './App.vue'
import { pageLoader } from './pageRegistry'
import { installPageLoader } from './platform/pageLoader'
import { installBrowserHistory, startAddress } from './platform/history'
import { closeSplash } from './platform/splash'
import { prefetchWhenIdle } from './platform/prefetch'
import { parsePageUrl } from './platform/url'
import { ENTRY_PAGE_PATH } from './config/shell'
import { TAB_ROUTES } from './config/routes'
import { ensureDeviceId } from './utils/deviceId'
import { openConsentAtFirstStart } from './components/consent/firstStart'
import { startHomeData } from './components/home/homeData'

installPageLoader(pageLoader)
ensureDeviceId()
// The home page's requests go out while its code is still coming.
const start = startAddress()
if (!start || parsePageUrl(start).route === ENTRY_PAGE_PATH) startHomeData()
createApp(App).mount('#app')
void installBrowserHistory()
  .then(closeSplash)
  .then(openConsentAtFirstStart)
  // The other tabs' code comes once the first page is drawn and its requests are done.
  .then(() => prefetchWhenIdle(TAB_ROUTES))
