/*
 * Checks a member's channel name, uid and lifetime, then issues a channel token for them.
 */
import { fail, ok } from '../envelope'
import { needMember, route, routes } from '../routing'
import { CHANNEL_NAME, MAX_TTL_SEC, MAX_UID, issueChannelToken } from '../rtc/token'

// The channel token a call page joins with.
export const rtcRoutes = routes({
  '/user/netease/get_token': route({
    body: { channel_name: 'string', uid: 'integer', ttl_sec: 'integer?' },
    handler: (ctx) => {
      needMember(ctx)
      const { channel_name, uid } = ctx.body as { channel_name: string; uid: number }
      // Without ttl_sec the token lasts 60 seconds.
      const ttl = (ctx.body.ttl_sec as number | undefined) ?? 60
      if (!CHANNEL_NAME.test(channel_name)) return fail('频道名称有误')
      // Both ends are allowed, 0 and MAX_UID alike; the lifetime below likewise accepts 1 through
      // MAX_TTL_SEC.
      if (uid < 0 || uid > MAX_UID) return fail('用户 ID 有误')
      if (ttl < 1 || ttl > MAX_TTL_SEC) return fail('有效期有误')
      return ok(issueChannelToken(channel_name, uid, ttl))
    },
  }),
})
