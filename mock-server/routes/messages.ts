import { ok } from '../envelope'
import { route, routes } from '../routing'
import { paginate } from '../store'

// System messages, newest first, and the two message functions under /im/ that no page calls.
export const messageRoutes = routes({
  '/setting/get_message_list': route({
    query: { page: 'integer', pageSize: 'integer?' },
    handler: ({ store, query }) => {
      const rows = [...store.systemMessages].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      return ok(paginate(rows, query, ({ id, title, content, created_at }) => ({ id, title, content, created_at_f: created_at })))
    },
  }),
  '/im/get_message_list': route({
    handler: () => ok([]),
  }),
  '/im/cre_or_upd_message': route({
    handler: () => ok(),
  }),
})
