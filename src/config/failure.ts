// One reading of every rejection the HTTP client makes, so a page shows a failure exactly once.
import axios from 'axios'
import {
  failureText, noteRejection, rejectionNote, showFailureToast,
  NETWORK_ERROR_TEXT, NO_REFRESH_TOKEN_TEXT, REFRESH_FAILED_TEXT, REQUEST_FAILED_TEXT,
} from './request'

export type FailureKind = 'refused' | 'http' | 'network' | 'timeout' | 'signin'

export interface Failure {
  kind: FailureKind
  /** What the member is told: the server's own words where it gave any. */
  text: string
  /** HTTP status, when an answer came. */
  status?: number
  /** The envelope's `code`, when the server refused by code. */
  code?: number
  /** The client has shown it already. */
  toasted: boolean
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v.trim() ? v : undefined)
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object'
const SIGNIN_TEXTS = new Set([REFRESH_FAILED_TEXT, NO_REFRESH_TOKEN_TEXT])

function byShape(err: unknown): Omit<Failure, 'toasted'> {
  if (axios.isAxiosError(err)) {
    const response = err.response
    if (!response) {
      const timeout = err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT'
      return { kind: timeout ? 'timeout' : 'network', text: NETWORK_ERROR_TEXT }
    }
    const body: unknown = response.data
    const code = isObject(body) && typeof body.code === 'number' ? body.code : undefined
    return { kind: 'http', text: failureText(body), status: response.status, ...(code === undefined ? {} : { code }) }
  }
  if (err instanceof Error) {
    if (SIGNIN_TEXTS.has(err.message)) return { kind: 'signin', text: err.message }
    // A fault in our own code: its message is not for the member.
    return { kind: 'http', text: REQUEST_FAILED_TEXT }
  }
  if (isObject(err)) {
    if (typeof err.code === 'number') return { kind: 'refused', text: textOf(err.msg) ?? REQUEST_FAILED_TEXT, code: err.code }
    return { kind: 'http', text: failureText(err) }
  }
  // No answer body at all (a silent request that lost its connection) or a bare text that is not for the member.
  return { kind: err === undefined || err === null ? 'network' : 'http', text: NETWORK_ERROR_TEXT }
}

/** Turns any rejection of the HTTP client (or anything else a page caught) into one `Failure`. */
export function readFailure(err: unknown): Failure {
  const note = rejectionNote(err)
  const read = byShape(err)
  if (!note) return { ...read, toasted: false }
  const failure: Failure = { ...read, toasted: note.toasted }
  if (note.kind === 'signin') {
    failure.kind = 'signin'
    failure.text = err instanceof Error && SIGNIN_TEXTS.has(err.message) ? err.message : REFRESH_FAILED_TEXT
    delete failure.code
    delete failure.status
    return failure
  }
  if (note.kind) {
    failure.kind = note.kind
    // A bare HTTP body carries the server's envelope; it is still an HTTP failure, told by msg or detail.
    if (note.kind === 'http' && isObject(err) && !axios.isAxiosError(err)) failure.text = failureText(err)
    if (note.kind === 'network' || note.kind === 'timeout') failure.text = NETWORK_ERROR_TEXT
  }
  if (note.status !== undefined) failure.status = note.status
  return failure
}

/**
 * Shows a failure once: nothing when the client toasted it already, nothing for a lost sign-in (the app is
 * on its way to the login page). Returns what was read.
 */
export function showFailure(err: unknown): Failure {
  const failure = readFailure(err)
  if (failure.toasted || failure.kind === 'signin') return failure
  showFailureToast(failure.text)
  noteRejection(err, { toasted: true })
  return { ...failure, toasted: true }
}
