/** What the binding form holds, as typed. */
export interface CardForm {
  bankUserName: string
  bankIdCardNo: string
  bankCardNo: string
  bankName: string
  bankBranchName: string
  bankMobile: string
  smsCode: string
}

/** Eleven digits: 1, then 3, 4, 5, 7 or 8, then nine more. */
export const CARD_MOBILE = /^1[34578]\d{9}$/

const filled = (v: string) => v.trim() !== ''

/** The form's checks in their order, each with the message of its failure. */
const RULES: [(f: CardForm) => boolean, string][] = [
  [(f) => filled(f.bankUserName), 'cash.enterName'],
  [(f) => filled(f.bankIdCardNo), 'cash.enterIdCard'],
  [(f) => filled(f.bankCardNo), 'cash.enterBankCardNumber'],
  [(f) => filled(f.bankName), 'cash.enterWhereBank'],
  [(f) => filled(f.bankBranchName), 'cash.enterAccountOpeningBranch'],
  // the text as typed (trimmed) is checked, and that same text is sent
  [(f) => CARD_MOBILE.test(f.bankMobile.trim()), 'cash.enterSuccessPhone'],
  [(f) => filled(f.smsCode), 'cash.enterCode'],
]

/** The message key of the first failing check, or '' when the form may be sent. */
export function firstFailure(form: CardForm): string {
  return RULES.find(([passes]) => !passes(form))?.[1] ?? ''
}
