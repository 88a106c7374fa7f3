// Saving a member's quick replies for one shop: update the document once it is known, else add one.
import type { MessagingService, QuickReplyDoc } from '@/runtime/messaging'

export type QuickEntry = { label: string; value: string }
type Store = MessagingService['quickReplies']

/** Writes `fields`: into the known document, or as a new one. True when the database took it. */
export async function saveQuickReply(db: Store, where: { user_id: string; shop_id: string }, docId: string, fields: Partial<Pick<QuickReplyDoc, 'default' | 'quick'>>): Promise<boolean> {
  const answer = docId ? await db.update(where, fields) : await db.add({ ...where, ...fields })
  return answer.errCode === 0
}
