// The goods linked to a post: the cards in order, and the one pick the goods picker is waited for.
import { ref } from 'vue'
import type { Goods, Id } from '@/api/types'
import type { Emitter } from '@/runtime/emitter'

export const GOODS_SELECTED = 'goodSelected'
export const ALREADY_LINKED = '该商品已添加'
const ALREADY_LINKED_DELAY_MS = 1000

export interface GoodsLinkDeps {
  bus: Pick<Emitter, 'once'>
  toast: (text: string) => void
  /** A timer that ends with the page. */
  later: (fn: () => void, ms: number) => void
  /** Told the linked ids, in card order, after every change. */
  onChange: (ids: Id[]) => void
}

export function createGoodsLink(deps: GoodsLinkDeps) {
  const cards = ref<Goods[]>([])
  let stopWaiting: (() => void) | null = null

  const changed = () => deps.onChange(cards.value.map((g) => g.id))

  function add(goods: Goods) {
    if (cards.value.some((g) => String(g.id) === String(goods.id))) {
      deps.later(() => deps.toast(ALREADY_LINKED), ALREADY_LINKED_DELAY_MS)
      return
    }
    cards.value = [...cards.value, goods]
    changed()
  }

  /** Stops waiting: the picker closed, with or without a choice. */
  function cancel() {
    stopWaiting?.()
    stopWaiting = null
  }

  return {
    cards,
    /** The cards of an edited post; the form's ids stay as the post had them. */
    load(list: Goods[]) { cards.value = [...list] },
    /** Waits for one pick of the picker just opened; an earlier wait that never got one ends here. */
    wait() {
      cancel()
      stopWaiting = deps.bus.once(GOODS_SELECTED, (goods: Goods) => {
        stopWaiting = null
        if (goods && goods.id !== undefined) add(goods)
      })
    },
    cancel,
    remove(index: number) {
      if (index < 0 || index >= cards.value.length) return
      cards.value = cards.value.filter((_, i) => i !== index)
      changed()
    },
  }
}
