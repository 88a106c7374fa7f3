/*
 * Checks the life of the video element inside the modal: it exists while the modal is shown, is
 * built anew on reopening, and falls back to muted playback. HTMLMediaElement.prototype.play is
 * replaced before each mount, because the element doesn't exist yet at that point and its playback
 * would otherwise depend on the test DOM.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PlayVideoModal from './PlayVideoModal.vue'

describe('PlayVideoModal', () => {
  it('has a player only while shown, so reopening starts afresh', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(PlayVideoModal, { props: { show: false, src: '/v.mp4' } })
    expect(w.find('video').exists()).toBe(false)
    await w.setProps({ show: true })
    // The extra tick after the render leaves room for the play call that needs the new element.
    await w.vm.$nextTick()
    const first = w.find('video')
    expect(first.attributes()).toMatchObject({ src: '/v.mp4', controls: '', autoplay: '' })
    expect(play).toHaveBeenCalledTimes(1)
    await w.setProps({ show: false })
    expect(w.find('video').exists()).toBe(false)
    await w.setProps({ show: true })
    await w.vm.$nextTick()
    // Comparing the elements themselves proves that the old player was not merely hidden, so no
    // playback position can survive.
    expect(w.find('video').element).not.toBe(first.element)
    play.mockRestore()
  })

  it('starts muted when the browser refuses sound', async () => {
    // The first attempt is refused and the next accepted, so two calls mean exactly one retry.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined)
    const w = mount(PlayVideoModal, { props: { show: true, src: '/v.mp4' } })
    // A zero timeout runs after the pending promise callbacks, so the refusal and the muted retry
    // are both over by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(play).toHaveBeenCalledTimes(2)
    expect((w.find('video').element as HTMLVideoElement).muted).toBe(true)
    play.mockRestore()
  })

  it('reports "update:show" false from its close icon', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(PlayVideoModal, { props: { show: true, src: '/v.mp4' } })
    await w.find('.play-video-modal__close').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('takes a height of its own', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const w = mount(PlayVideoModal, { props: { show: true, src: '/v.mp4', height: 300 } })
    expect((w.find('video').element as HTMLElement).style.height).toBe('300px')
    const d = mount(PlayVideoModal, { props: { show: true, src: '/v.mp4' } })
    // With no height prop there is no inline height at all, which leaves the size to the
    // stylesheet.
    expect((d.find('video').element as HTMLElement).style.height).toBe('')
  })
})
