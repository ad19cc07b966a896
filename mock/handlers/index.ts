// Every area's handlers, then a last answer for backend paths no area serves.

import { http } from 'msw'
import { API_BASE, fail } from '../envelope'
import { staticHandlers } from './static'
import { appHandlers } from './app'
import { userHandlers } from './user'

export const handlers = [
  ...staticHandlers,
  ...appHandlers,
  ...userHandlers,
  // Keep last: a path the stand-in does not know answers like the backend would.
  http.all(`${API_BASE}/*`, () => fail(404, '演示后端暂未提供此接口')),
]
