// What a post's and a video's comment popups and rows do alike; each holder keeps its own texts, list and end rules.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import type { Id, PostComment } from '@/api/types'
import type { PagedList } from '@/composables/usePagedList'
import { ui } from '@/runtime/uiFeedback'
import { oneAtATime } from '@/utils/oneAtATime'
import { EMPTY_COMMENT, applyCommentBlock, applyCommentLike } from './commentFlow'

type Toggle = (body: { comment_id: Id; status: boolean }) => Promise<unknown>

/**
 * One row's replies, folded away at first, and its like and fold: the node changes once the server accepts,
 * a second tap while one runs is not sent.
 */
export function useCommentRow(node: () => PostComment, send: { like: Toggle; block: Toggle }) {
  const open = ref(false)
  const replies = computed(() => node().children ?? [])
  const once = oneAtATime()
  const toggle = (key: string, request: () => Promise<unknown>, apply: () => void) =>
    once(key, async () => { await request(); apply() })
  function handleLike() {
    const n = node()
    const status = !n.like
    return toggle('like', () => send.like({ comment_id: n.id, status }), () => applyCommentLike(n, status))
  }
  function handleBlock() {
    const n = node()
    const status = !n.block_status
    return toggle('block', () => send.block({ comment_id: n.id, status }), () => applyCommentBlock(n, status))
  }
  return { open, replies, handleLike, handleBlock }
}

/** Calls `loaded` after every page that came in; a reset still loading and a failed page call nothing. */
export function onPageLoaded(pager: PagedList<PostComment>, loaded: () => void) {
  watch(pager.status, (now, before) => {
    if (before === 'loading' && now !== 'loading' && !pager.failure.value) loaded()
  })
}

/**
 * The field, reply target, send and delete of a comment popup. `create` answers undefined when there is
 * nothing to send to yet; after a send or a delete the list loads again from its first page.
 */
export function useCommentComposer(pager: PagedList<PostComment>, api: {
  create: (content: string, replyTo: PostComment | null) => Promise<unknown> | undefined
  remove: (id: Id) => Promise<unknown>
}) {
  const content = ref('')
  const replyTo = shallowRef<PostComment | null>(null)
  const showTextarea = ref(false)
  const guard = oneAtATime(reactive(new Set<string>()))
  const sending = computed(() => guard.running('send'))

  function handleReply(node: PostComment) {
    replyTo.value = node
    showTextarea.value = true
  }

  async function handleSend() {
    if (sending.value) return
    // A blank comment is refused here, without asking the server.
    if (!content.value.trim()) {
      ui.toast({ title: EMPTY_COMMENT, icon: 'none' })
      return
    }
    const request = api.create(content.value, replyTo.value)
    if (!request) return
    // A refusal has been shown by the HTTP client; the text and the reply target stay for another try.
    await guard('send', async () => {
      await request
      content.value = ''
      replyTo.value = null
      showTextarea.value = false
      void pager.reset()
    })
  }

  // Shown by the HTTP client when refused; the list stays.
  function handleDelete(node: PostComment) {
    return guard('delete', async () => {
      await api.remove(node.id)
      void pager.reset()
    })
  }

  return { content, replyTo, showTextarea, sending, handleReply, handleSend, handleDelete }
}
