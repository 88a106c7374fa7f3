// Scroll offset of the page a component sits in: the page stack scrolls each page in its own body.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

export function usePageScroll(anchor: Ref<HTMLElement | null | undefined>, onScroll: (scrollTop: number) => void) {
  let area: HTMLElement | null = null
  const handler = () => { if (area) onScroll(area.scrollTop) }
  onMounted(() => {
    area = anchor.value?.closest<HTMLElement>('.qh-page__body') ?? null
    area?.addEventListener('scroll', handler, { passive: true })
  })
  onBeforeUnmount(() => area?.removeEventListener('scroll', handler))
  return {
    /** Scrolls the page so that `el` comes to its top, less `offset` px. */
    scrollTo(el: HTMLElement | null | undefined, offset = 0) {
      if (!area || !el) return
      const top = el.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop - offset
      area.scrollTo({ top: Math.max(0, top), behavior: 'smooth' })
    },
  }
}
