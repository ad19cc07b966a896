// The part of Vant behind the app's questions, loaded with the first one.

import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export { showConfirmDialog }
