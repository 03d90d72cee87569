import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserHistory } from './platform/history'
import { closeSplash } from './platform/splash'
import { ensureDeviceId } from './utils/requestseller'
import { openConsentAtFirstStart } from './components/consent/firstStart'

ensureDeviceId()
createApp(App).mount('#app')
void installBrowserHistory().then(closeSplash).then(openConsentAtFirstStart)
