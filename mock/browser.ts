import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { installTestHandle } from './testHandle'

/** Runs the stand-in backend in the page's service worker. */
export async function startStandIn(): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
  installTestHandle(worker)
}
