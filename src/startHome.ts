import { ENTRY_PAGE_PATH } from './config/shell'
import { startHomeData } from './components/home/homeData'
import { startAddress } from './platform/history'
import { parsePageUrl } from './platform/url'
import { ensureDeviceId } from './utils/deviceId'

// The app's first import: the home page's requests go out before the rest of the app's code has
// run, while the page's own code is still coming.
ensureDeviceId()
const start = startAddress()
if (!start || parsePageUrl(start).route === ENTRY_PAGE_PATH) startHomeData()
