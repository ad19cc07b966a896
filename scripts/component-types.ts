// `npm run typecheck` writes the in-house components' declarations first, so
// a component added since the last build is checked too.
import { fileURLToPath, URL } from 'node:url'
import { writeComponentTypes } from '../build/components'

writeComponentTypes(fileURLToPath(new URL('../src', import.meta.url)))
