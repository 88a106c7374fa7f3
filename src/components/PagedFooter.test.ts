/*
 * Drives a real pager through the footer mounted over it, with scripted server answers. The footer
 * gives its root element to the pager as the sentinel, shows one text for each pager state, and
 * turns a tap after a failure into a new request.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { effectScope } from 'vue'
import PagedFooter, { PAGED_FOOTER_TEXT } from './PagedFooter.vue'
import { usePagedList, type PageAnswer } from '@/composables/usePagedList'
import { setUiFeedbackImpl, type UiFeedback } from '@/runtime/uiFeedback'

/**
 * Each request takes the next answer off the array, and an Error in it becomes a rejection. Supply
 * one answer for every request a case expects.
 */
function footerOver(answers: (PageAnswer<number> | Error)[]) {
  const fetchPage = vi.fn(async (_page: number) => {
    const a = answers.shift()!
    if (a instanceof Error) throw a
    return a
  })
  // The composable runs outside a component here, so an effect scope owns its effects.
  const pager = effectScope().run(() => usePagedList(fetchPage))!
  const wrapper = mount(PagedFooter, { props: { pager } })
  return { pager, wrapper, fetchPage }
}

describe('PagedFooter', () => {
  it('hands the pager its sentinel and tells each state', async () => {
    setUiFeedbackImpl({ toast: vi.fn() } as unknown as UiFeedback)
    const { pager, wrapper, fetchPage } = footerOver([new Error('down'), { list: [1, 2], count: 2 }])
    expect(pager.sentinel.value).toBe(wrapper.element)
    expect(wrapper.text()).toBe(PAGED_FOOTER_TEXT.loadmore)
    await pager.reset()
    expect(wrapper.text()).toBe(PAGED_FOOTER_TEXT.failed)
    // A tap asks for the failed page again.
    await wrapper.trigger('click')
    // The tap has already asked for page 1 again. This call waits for that answer without adding a
    // request: the pages asked are the failed 1 and the retried 1. Two items out of a count of 2
    // then end the list.
    await pager.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(wrapper.text()).toBe(PAGED_FOOTER_TEXT.nomore)
    await wrapper.trigger('click')
    expect(fetchPage).toHaveBeenCalledTimes(2)
    wrapper.unmount()
    expect(pager.sentinel.value).toBeNull()
  })

  it('tells an empty ended list that there is no more; a page with its own empty block puts that in its place', async () => {
    const { pager, wrapper } = footerOver([{ list: [], count: 0 }])
    await pager.reset()
    expect(wrapper.text()).toBe(PAGED_FOOTER_TEXT.nomore)
  })
})
