// What the short-video lists of the author home, the collection videos page and the search share: they ask
// without the client's toast, and a refusal whose data is "no more" is the list's end, not a failure.
import type { RequestOptions } from '@/config/request'
import type { Failure } from '@/config/failure'
import { NO_MORE } from './feed'

export const QUIET: RequestOptions = { custom: { toast: false } }

export const endsOnNoMore = (failure: Failure, err: unknown): boolean =>
  failure.kind === 'refused' && (err as { data?: unknown } | null)?.data === NO_MORE
