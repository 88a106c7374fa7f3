// The UI kit's area picker in a bottom popup, over the national region data.
import { createApp, h, ref } from 'vue'
import { Area, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/area/style'
import { areaList } from '@vant/area-data'
import type { RegionPick } from './regionPicker'

/**
 * Orders the labels by region code, not by name: the codes are the keys of the province list and
 * are sorted as strings.
 */
export function topRegionLabels(): string[] {
  return Object.keys(areaList.province_list).sort().map((code) => areaList.province_list[code])
}

/** Shows the picker; `done` gets the pick, or null when it was closed. Returns a cancel. */
export function showRegionPicker(done: (pick: RegionPick | null) => void): () => void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  let settled = false
  const finish = (pick: RegionPick | null) => {
    // Confirming, cancelling, the popup closing itself and the returned cancel all end here. The
    // first one wins, so `done` runs once and a late cancel changes nothing.
    if (settled) return
    settled = true
    show.value = false
    done(pick)
    // Unmounting waits 300 ms so the popup can play its closing animation; `app` is declared
    // further down but is read only when the timer fires.
    setTimeout(() => { app.unmount(); host.remove() }, 300)
  }
  const app = createApp({
    render: () => h(Popup, {
      show: show.value,
      position: 'bottom',
      round: true,
      teleport: 'body',
      closeOnPopstate: false,
      'onUpdate:show': (v: boolean) => { if (!v) finish(null) },
    }, () => h(Area, {
      title: '请选择地区',
      areaList,
      onConfirm: ({ selectedOptions }: { selectedOptions: Array<{ text: string; value: string } | undefined> }) => {
        const levels = selectedOptions.filter((o): o is { text: string; value: string } => !!o).map((o) => ({ label: o.text, value: o.value }))
        // A column without a choice arrives as undefined and is dropped above, so two chosen
        // levels give a length of 2 and are reported as null, just like a cancel.
        finish(levels.length === 3 ? levels as RegionPick : null)
      },
      onCancel: () => finish(null),
    })),
  })
  app.mount(host)
  return () => finish(null)
}
