import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserHistory } from './platform/history'
import { closeSplash } from './platform/splash'
import { ensureDeviceId } from './utils/requestseller'

ensureDeviceId()
createApp(App).mount('#app')
void installBrowserHistory().then(closeSplash)
