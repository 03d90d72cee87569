import { ENTRY_PAGE_PATH } from './config/shell'
import { sendHomeRequestsEarly } from './components/home/homeData'
import { parsePageUrl, startAddress } from './platform/url'
import { ensureDeviceId } from './utils/deviceId'

// The entry's own code, run as soon as it comes and before the app's code has: the home page's
// first requests go out beside the app's and the page's code rather than after them.
ensureDeviceId()
const start = startAddress()

/** The app opens on the home tab (no address, or the home page's own). */
export const opensOnHome = !start || parsePageUrl(start).route === ENTRY_PAGE_PATH

if (opensOnHome) sendHomeRequestsEarly()
