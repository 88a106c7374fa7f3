import { createHmac } from 'node:crypto'

/** The upload policy's signature, as the cloud storage computes it: HMAC-SHA1 of the base64 policy, in base64. */
export function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64).digest('base64')
}
