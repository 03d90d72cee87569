import { createApp } from 'vue'
import App from './App.vue'
import { installBrowserHistory } from './platform/history'
import { closeSplash } from './platform/splash'

createApp(App).mount('#app')
void installBrowserHistory().then(closeSplash)
