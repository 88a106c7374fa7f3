import type { AxiosRequestConfig } from 'axios'
import { http, type RequestOptions } from '@/config/request'
import { contract, type EndpointName } from './contract'
import { requestKey, takeEarly } from './earlyAnswers'
import type { AnswerOf, FieldsOf } from './endpointTypes'

export type { Fields, NoFields } from './endpointTypes'

/**
 * One server-interface function: request fields first, then optional options. The fields
 * argument may be left out only when every field is optional.
 */
export type Endpoint<F, T> = Record<never, never> extends F
  ? (fields?: F, options?: RequestOptions) => Promise<T>
  : (fields: F, options?: RequestOptions) => Promise<T>

/**
 * The query of a GET. A null or undefined field is a filter not in use and is left out; a list
 * travels as one text joined by ",". An empty result sends no query at all.
 */
export function toQuery(fields: object | undefined): Record<string, unknown> | undefined {
  if (!fields) return undefined
  const query: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue
    query[key] = Array.isArray(value) ? value.join(',') : value
  }
  return Object.keys(query).length ? query : undefined
}

function customOf(defaults: RequestOptions | undefined, options: RequestOptions | undefined) {
  if (!defaults?.custom) return options?.custom
  return { ...defaults.custom, ...options?.custom }
}

/**
 * The function of one contract row, typed by its entry in EndpointTypes: GET sends the fields as the query, POST
 * as the JSON body ({} when none).
 */
export function endpoint<N extends EndpointName, F extends object = FieldsOf<N>, T = AnswerOf<N>>(name: N, defaults?: RequestOptions): Endpoint<F, T> {
  const { method, path } = contract[name]
  return ((fields?: F, options?: RequestOptions) => {
    const custom = customOf(defaults, options)
    if (method === 'GET') {
      const params = toQuery(fields)
      return takeEarly(requestKey(path, params, custom), () => http.get<T>(path, { params, custom } satisfies AxiosRequestConfig))
    }
    return http.post<T>(path, fields ?? {}, { custom } satisfies AxiosRequestConfig)
  }) as Endpoint<F, T>
}
