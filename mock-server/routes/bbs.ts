/*
 * Lets a member delete their own post from the store, answering 404 for an unknown id before 403
 * for a post that belongs to someone else.
 */
import { fail, ok } from '../envelope'
import { route, routes, type HandlerTable } from '../routing'

export const bbsRoutes: HandlerTable = {
  ...routes({
  '/bbs/delete_posts': route({
    body: { id: 'integer' },
    handler: ({ store, body, member }) => {
      const id = Number(body.id)
      const index = store.posts.findIndex((p) => p.id === id)
      if (!Number.isInteger(id) || index < 0) return fail('帖子不存在或已删除', 404)
      if (store.posts[index].user_id !== member!.id) return fail('只能删除自己发布的帖子', 403)
      store.posts.splice(index, 1)
      return ok()
    },
  }),
  }),
}
