import './runtime/frameGuard'
import './styles/uiKitBase'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPageStack } from './runtime/view/install'
import { setupHttpClient } from './config/request'
import { preloadUiFeedback } from './runtime/uiFeedback'
import './styles/global.css'

const app = createApp(App)
app.use(createPinia())
setupHttpClient(app)
const pageStack = installPageStack(app)
app.mount('#app')
// The launch screen stays up until the first page has drawn.
void pageStack.start().finally(() => requestAnimationFrame(() => document.getElementById('launch')?.remove()))
// Toasts and dialogs stay off the first screen; fetch them once the page has drawn.
setTimeout(() => { void preloadUiFeedback() }, 300)
