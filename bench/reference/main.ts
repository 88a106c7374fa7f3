// The benchmark's reference: a bare page of the app's stack (Vue, the UI kit with its whole style sheet, a tab bar,
// a banner and twenty cards with pictures) that asks the stand-in for its banner list and its cards, one request each.
import { createApp } from 'vue'
import Vant from 'vant'
import 'vant/lib/index.css'
import Reference from './Reference.vue'

createApp(Reference).use(Vant).mount('#app')
