// The part of Vant behind toasts and the loading indicator, loaded with the first one.

import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast }
