/*
 * Answers the version record for the caller's platform, with a download address made absolute.
 */
import { fail, ok } from '../envelope'
import { route, routes } from '../routing'

export const settingRoutes = routes({
  '/setting/admin/get_app_version_last': route({
    query: { platform: 'string?' },
    handler: ({ store, req, query }) => {
      // The app names its platform in the `platform` header of every request.
      const platform = String(query.platform ?? req.headers.platform ?? 'android').toLowerCase()
      // A platform without a record falls back to android; 404 needs that one missing too.
      const record = store.versions.find((v) => v.id === platform) ?? store.versions.find((v) => v.id === 'android')
      if (!record) return fail('暂无版本信息', 404)
      // Only a path gets the request's own host.
      const url = record.edition_url.startsWith('/') ? `${req.protocol}://${req.host}${record.edition_url}` : record.edition_url
      const { id: _platform, ...fields } = record
      return ok({ ...fields, edition_url: url })
    },
  }),
})
