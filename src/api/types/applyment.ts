// Where the user's payment sub-merchant application stands at the payment platform.

/** The states the app routes by; the backend may answer others. */
export const APPLYMENT_STATES = ['AUDITING', 'REJECTED', 'NEED_SIGN', 'ACCOUNT_NEED_VERIFY', 'FINISH'] as const
export type KnownApplymentState = (typeof APPLYMENT_STATES)[number]

/** One reason of the review, in the backend's snake case. */
export interface ApplymentAuditDetail {
  reject_reason?: string | null
}

/** `data` of the application query; null when the user never applied. */
export interface Applyment {
  applymentState?: KnownApplymentState | string | null
  /** The backend's wording of the state. */
  applymentStateDesc?: string | null
  auditDetail?: ApplymentAuditDetail[] | null
  /** Opened with WeChat by the super administrator to sign. */
  signUrl?: string | null
  /** The legal person's account verification. */
  legalValidationUrl?: string | null
  /** The verification transfer, in fen. */
  payAmount?: number | string | null
  accountName?: string | null
  destinationAccountBank?: string | null
  destinationAccountName?: string | null
  destinationAccountNumber?: string | null
}
