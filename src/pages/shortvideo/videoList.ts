// What the short-video lists of the author home, the collection videos page and the search share: they ask
// without the client's toast, and a refusal whose data is "no more" is the list's end, not a failure.
import type { RequestOptions } from '@/config/request'
export { endsOnNoMore } from './feed'

export const QUIET: RequestOptions = { custom: { toast: false } }

