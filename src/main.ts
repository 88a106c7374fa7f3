import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPageStack } from './runtime/view/install'
import { setupHttpClient } from './config/request'
import './styles/global.css'

const app = createApp(App)
app.use(createPinia())
setupHttpClient(app)
const pageStack = installPageStack(app)
app.mount('#app')
void pageStack.start()
