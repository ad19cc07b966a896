import './styles/base.css'
import { startApp, isReportedFailure, watchVisibility } from './app/bootstrap'
import { initialTarget, installHistorySync } from './platform/history'
import { appConfig } from './platform/appConfig'
import { expectFirstScreen } from './platform/page'

window.addEventListener('unhandledrejection', (event) => {
  if (isReportedFailure(event.reason)) event.preventDefault()
})

async function main() {
  // A start-up call that fails before the first screen is drawn raises its
  // toast after it: the message kit does not load ahead of the first screen.
  expectFirstScreen()
  // Without a backend host the app runs on the stand-in backend; a build with
  // a host set carries none of it.
  if (!import.meta.env.VITE_BACKEND_HOST) {
    const { startStandIn } = await import('../mock/browser')
    await startStandIn({ requestClient: () => import('./utils/request').then((m) => m.apiClient) })
  }
  await startApp({ mount: '#app', initialTarget: initialTarget(window.location) })
  installHistorySync(window, { homeHash: `#/${appConfig.entryPagePath}` })
  watchVisibility(document)
  document.getElementById('splash')?.remove()
}

void main()
