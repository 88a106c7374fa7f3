import { fail, ok } from '../envelope'
import type { RouteDef } from '../routing'

export const settingRoutes: RouteDef[] = [
  {
    method: 'GET', path: '/setting/admin/get_app_version_last', access: 'visitor',
    handler: ({ store, req, query }) => {
      // The app names its platform in the `platform` header of every request.
      const platform = String(query.platform ?? req.headers.platform ?? 'android').toLowerCase()
      const record = store.versions[platform] ?? store.versions.android
      if (!record) return fail('暂无版本信息', 404)
      const url = record.edition_url.startsWith('/') ? `${req.protocol}://${req.host}${record.edition_url}` : record.edition_url
      return ok({ ...record, edition_url: url })
    },
  },
]
