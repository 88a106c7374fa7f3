// A bare page holding one upload field, for the browser test of the field against the stand-in server.
import { createApp, h, ref } from 'vue'
import { createPinia } from 'pinia'
import { http, setupHttpClient } from '@/config/request'
import UploadImage from '@/components/UploadImage.vue'
import '@/styles/global.css'

const api = new URLSearchParams(location.search).get('api') ?? ''
const url = ref<string | null>('')

const app = createApp({
  render: () => h('div', { style: 'padding:16px' }, [
    h(UploadImage, { fileUrl: url.value, width: '80px', height: '80px', 'onUpdate:fileUrl': (v: string | null) => { url.value = v } }),
    h('p', { id: 'uploaded' }, url.value ?? ''),
  ]),
})
app.use(createPinia())
setupHttpClient(app)
http.defaults.baseURL = api
app.mount('#app')
