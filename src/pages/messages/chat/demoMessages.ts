// The fixed demonstration messages of the chat prototype page.
export interface DemoMessage {
  id: number
  user_id: number
  to_user_id: number
  thu_img: string
  nickname: string
  message: { type: 'text' | 'image' | 'audio'; content: string }
  created_at: string
}

const AVATAR = '/static/logo.png'
const PICTURE = '/static/logo.png'
const AT = '2024-01-02 10:00:00'
/**
 * Fixes the direction to user 1 writing to user 2, so a call supplies just the id and the body.
 * The shared `created_at` gives no order; the sequence comes from the array.
 */
const from1 = (id: number, message: DemoMessage['message']): DemoMessage => ({ id, user_id: 1, to_user_id: 2, thu_img: AVATAR, nickname: '栖禾', message, created_at: AT })

/**
 * The last entry is written out because `from1` cannot swap sender and recipient.
 */
export const DEMO_MESSAGES: readonly DemoMessage[] = [
  from1(1, { type: 'text', content: '你好' }),
  from1(2, { type: 'text', content: '这批五常大米是今年的新米，\n25kg一袋，\n量大从优，\n支持物流到全国各地。' }),
  from1(3, { type: 'text', content: '需要的话可以先寄样品。' }),
  from1(4, { type: 'image', content: PICTURE }),
  from1(5, { type: 'audio', content: PICTURE }),
  { id: 111, user_id: 2, to_user_id: 1, thu_img: AVATAR, nickname: '栖禾', message: { type: 'text', content: '好的' }, created_at: AT },
]
