// The whole-vehicle area of the stand-in backend: the vehicle details in both
// forms, the wanted list that adds to an account's pre-orders, the
// vehicle parameters, bargains and the benefits list. Their paths do not
// overlap; the lists that fall through here go on to the browsing area.

import { bargainHandlers } from './bargains'
import { benefitHandlers } from './benefits'
import { detailHandlers } from './details'
import { parameterHandlers } from './parameters'
import { storeHandlers } from './stores'

export { specificationOf } from './parameters'

export const vehicleHandlers = [...storeHandlers, ...parameterHandlers, ...detailHandlers, ...bargainHandlers, ...benefitHandlers]
