import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { installTestHandle } from './testHandle'

/**
 * Runs the stand-in backend in the page's service worker. `workerUrl`: where the worker script is, for pages below the app's own folder.
 */
export async function startStandIn(workerUrl = `${import.meta.env.BASE_URL}mockServiceWorker.js`): Promise<void> {
  const worker = setupWorker(...handlers)
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: workerUrl },
  })
  installTestHandle(worker)
}
