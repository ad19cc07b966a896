import { settings } from '@/platform/settings'
import { packagedAsset } from '@/platform/assets'

/** Asset base on the static picture host; screens append "/<folder>/<file>". */
export const PICTURE_URL = `https://${settings.staticHost}/picture/home`

/** Every goods picture of the older category screen. */
export const templateGoodsImage = packagedAsset('/static/dismantle-order-status-back.png')

/** Local key of the purchase-request screens' recent vehicle searches (JSON text). */
export const PURCHASE_SEARCH_VEHICLE_HISTORY_KEY = 'purchase-search-vehicle-history'

export { mustGetListFlags } from '@/store/goods'
