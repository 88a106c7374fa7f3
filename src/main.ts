import './runtime/frameGuard'
import './styles/uiKitBase'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPageStack } from './runtime/view/install'
import { createHashHistory } from './runtime/pageStack'
import { setupHttpClient } from './config/request'
import { preloadUiFeedback } from './runtime/uiFeedback'
import './styles/global.css'
import { askTopBannersEarly, opensOnHomeTab } from './pages/index/topBanners'
import { askOpeningPageEarly } from './pages/openingRequests'

const app = createApp(App)
app.use(createPinia())
setupHttpClient(app)
// Opening on the home tab, its banner list is asked for now rather than once the home page's code has come.
const opening = createHashHistory(window).initialPath()
if (opensOnHomeTab(opening)) askTopBannersEarly()
else askOpeningPageEarly(opening)
const pageStack = installPageStack(app)
app.mount('#app')
// The launch screen stays up until the first page has drawn.
// Toasts and dialogs stay off the first screen; they are fetched once the page has drawn and the browser is idle.
const whenIdle = (fn: () => void) => (window.requestIdleCallback ? window.requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 300))
void pageStack.start().finally(() => {
  requestAnimationFrame(() => document.getElementById('launch')?.remove())
  whenIdle(() => { void preloadUiFeedback() })
})
