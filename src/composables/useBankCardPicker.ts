// The bank-card picker for any page that needs a card (the withdrawal form, the after-sale detail): opens the
// card list in picker mode and takes the one `userBankSelect` that this picker sends. Leaving the picker without
// a choice ends the wait, so a card chosen later in a picker of another page never reaches this one.
import type { BankCard } from '@/api/types'
import { openPage } from '@/runtime/routes'
import { usePickerEvent } from '@/composables/usePickerEvent'

export const BANK_SELECT_EVENT = 'userBankSelect'
/** The card list hands the card to edit to the card form on this page-channel message. */
export const BANK_CARD_EVENT = 'sendBankCard'

/** Call in a page's setup; `pickBankCard(take)` then opens the picker and hands `take` the chosen card. */
export function useBankCardPicker() {
  const { pick } = usePickerEvent()
  return {
    pickBankCard: (take: (card: BankCard) => void) => pick<BankCard>(BANK_SELECT_EVENT, () => openPage('/pages/mine/bank/bank', { select: '1' }), take),
  }
}
