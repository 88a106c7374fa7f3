// The UI kit's components are written in templates as <VanButton> / <van-button>: the plugin imports each one
// with its styles where it is used. Code that draws the kit from a script (render functions, toasts, dialogs)
// imports it and its styles itself.
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { Plugin } from 'vite'

/** `dts`: where the template types of the kit's components are written (the typecheck reads them), or false. */
export function kitComponents(dts: string | false): Plugin {
  // Only the kit: the app's own components are imported by hand.
  return Components({ dirs: [], resolvers: [VantResolver()], dts }) as Plugin
}
