import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { installTestHandle, type RequestClientLoader } from './testHandle'
import { STAND_IN_STORAGE_KEY, persistStandIn, reloadStandIn, resetStandIn, saveStandIn } from './persist'
import { setBackendReset } from '@/platform/native/driver'

export interface StandInOptions {
  /** Where the worker script is, for pages below the app's own folder. */
  workerUrl?: string
  /** The app's request client, reached by browser tests through `window.quelmarTest`. */
  requestClient?: RequestClientLoader
}

/** Runs the stand-in backend in the page's service worker. */
export async function startStandIn({
  workerUrl = `${import.meta.env.BASE_URL}mockServiceWorker.js`,
  requestClient,
}: StandInOptions = {}): Promise<void> {
  // The stand-in's state is kept in the browser's storage, so a reload or a
  // second tab sees the same backend; another tab's change is taken over.
  try {
    persistStandIn(window.localStorage)
    window.addEventListener('storage', (event) => {
      if (event.key === STAND_IN_STORAGE_KEY || event.key === null) reloadStandIn()
    })
    window.addEventListener('pagehide', saveStandIn)
  } catch {
    // storage blocked: the stand-in keeps its state in page memory
  }
  setBackendReset(resetStandIn)
  const worker = setupWorker(...handlers)
  worker.events.on('response:mocked', saveStandIn)
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: workerUrl },
  })
  installTestHandle(worker, requestClient)
}
