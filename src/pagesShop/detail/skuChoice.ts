// The SKU choice of the goods detail: one chosen value per dimension, the SKU shown for it, the quantity and the
// ladder amount. The lookup is handed in, so the rules here run without a server.
import { computed, ref } from 'vue'
import type { GoodsAttr, GoodsSku } from '@/api/types'
import { ladderAmount, ladderSteps, type LadderStep } from '@/utils/money'

export interface SkuChip { id: string; label: string }

export interface SkuDimension {
  id: string
  name: string
  value: string
  values: SkuChip[]
}

/** A SKU as the popup and the preview show it: its ladder also as steps. */
export interface ShownSku extends Omit<GoodsSku, 'id'> {
  id?: GoodsSku['id']
  price_arr: LadderStep[]
}

export function withLadder(sku: GoodsSku): ShownSku {
  return { ...sku, price_arr: ladderSteps(sku.price) }
}

// Until a SKU arrives: stock 1, no ladder, no id.
const placeholder = (): ShownSku => ({ image: '', values: '', price: {}, inventory: 1, price_arr: [] })

/** One dimension per label, chips in option order, the first value of each chosen. */
export function buildDimensions(attr: Partial<GoodsAttr> | null | undefined): SkuDimension[] {
  const labels = attr?.labels ?? []
  return labels.map((name, i) => {
    const options = attr?.options?.[i] ?? []
    return {
      id: String(i),
      name,
      value: options[0] ?? '',
      values: options.map((label, j) => ({ id: `${i}_${j}`, label })),
    }
  })
}

/** A quantity as it may be sent: a whole number of at least 1, whatever the box or a paste made of it. */
export function wholeCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 1
}

export function useSkuChoice(lookup: (values: string) => Promise<GoodsSku>) {
  const list = ref<SkuDimension[]>([])
  const skuDetail = ref<ShownSku>(placeholder())
  const count = ref(1)
  /** The chosen values the shown SKU belongs to; "" until one has arrived. */
  const shownFor = ref<string | null>(null)
  let latest = 0

  const chosenValues = computed(() => list.value.map((d) => d.value).join(','))
  /** The buttons act only on a SKU that has arrived and belongs to the chips now marked. */
  const ready = computed(() => skuDetail.value.id !== undefined && shownFor.value === chosenValues.value)
  const skuSelectedPrice = computed(() => ladderAmount(skuDetail.value.price, wholeCount(count.value)))

  // Only the answer to the latest lookup is taken: an earlier one that comes late would show the wrong SKU.
  async function fetchSku(): Promise<void> {
    const ticket = ++latest
    const values = chosenValues.value
    let sku: GoodsSku
    try {
      sku = await lookup(values)
    } catch (e) {
      if (ticket === latest) throw e
      return
    }
    if (ticket !== latest) return
    skuDetail.value = withLadder(sku)
    shownFor.value = values
  }

  /** Rebuilds the dimensions from the goods and looks up the SKU of the first values. */
  function rebuild(attr: Partial<GoodsAttr> | null | undefined): Promise<void> {
    list.value = buildDimensions(attr)
    return fetchSku()
  }

  function choose(dimension: number, value: string): Promise<void> {
    const d = list.value[dimension]
    if (!d) return Promise.resolve()
    d.value = value
    return fetchSku()
  }

  /** Shows a SKU of the goods' list without a request (the preview's swipe); the quantity stays. */
  function showSku(sku: ShownSku): void {
    latest++
    const parts = sku.values.split(',')
    list.value.forEach((d, i) => { d.value = parts[i] ?? '' })
    skuDetail.value = sku
    shownFor.value = chosenValues.value
  }

  function setCount(value: unknown): void { count.value = wholeCount(value) }

  return { list, skuDetail, count, chosenValues, ready, skuSelectedPrice, rebuild, choose, showSku, setCount }
}

export type SkuChoice = ReturnType<typeof useSkuChoice>

/** The line under the price: minimum batch, then each step as "｜10件2.00元". */
export function ladderLine(minSaleNum: unknown, unit: string | undefined, steps: LadderStep[]): string {
  const head = `${minSaleNum ?? ''}${unit ?? ''}起批`
  return head + steps.map((s) => `｜${s.step}件${s.price}元`).join('')
}
