import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserHistory } from './platform/history'
import { closeSplash } from './platform/splash'
import { prefetchWhenIdle } from './platform/prefetch'
import { TAB_ROUTES } from './config/routes'
import { ensureDeviceId } from './utils/requestseller'
import { openConsentAtFirstStart } from './components/consent/firstStart'

ensureDeviceId()
createApp(App).mount('#app')
void installBrowserHistory()
  .then(closeSplash)
  .then(openConsentAtFirstStart)
  // Once the first page is up, the other tabs' code comes in the background.
  .then(() => prefetchWhenIdle(TAB_ROUTES))
