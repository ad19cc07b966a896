// The app's log: one place that keeps secrets and people's data off the
// console, and names where each line comes from. Fields are masked by their
// name (case, "_", "-" and "." ignored) and any value by its own form (a
// mobile number, an identity number, a card or account number, an e-mail),
// wherever it stands: in a body, an answer, an error or the line's own text.
// A build for a real backend logs no request body and no answer data at all.
// The console's level is the line's level.

import { settings } from './settings'

export const MASK = '******'

/** Lower case, without "_", "-", "." or blanks: `ID-CARD-NO`, `id_card_no` and `idCardNo` are one name. */
export function normalisedName(name: string): string {
  return name.toLowerCase().replace(/[\s_.\-[\]]/g, '')
}

// Secrets and one-off codes, by their whole name.
const SECRET_NAMES = new Set(
  [
    'password',
    'pwd',
    'captcha',
    'code',
    'token',
    'callbackToken',
    'authId',
    'secretId',
    'secretKey',
    // The identity card number of the user record.
    'cardId',
    'idCard',
    'certNo',
    // The password sign-in's account is the user's phone.
    'account',
    // An invoice title's tax number.
    'invoicesCode',
    'principalIdentification',
    'legalPerson',
  ].map(normalisedName),
)

// Parts of a name that make it a phone, an e-mail or a secret wherever they stand.
const SENSITIVE_PARTS = /phone|mobile|mail|password|token|secret/
// An address of a person or a firm; `addressId` and the like are ids.
const ADDRESS = /address$/
// Identity, card and account numbers: `idCardNo`, `uboIdDocNumber`, `accountNumber`, `bankCard`...
const NUMBER = /(idcard|iddoc|identity|^id|card|account|cert|bank)(number|no|num)$|bankcard$|bankaccount$|^idcard$/
// People's names; a product's, shop's or brand's name stays.
const PERSON_NAME = /(real|contact|legal|receiver|consignee|person|user|holder|true|cert|principal|account|idcard|iddoc|owner|linkman|customer|buyer)name$/

export function isMaskedField(name: string): boolean {
  const n = normalisedName(name)
  return SECRET_NAMES.has(n) || SENSITIVE_PARTS.test(n) || ADDRESS.test(n) || NUMBER.test(n) || PERSON_NAME.test(n)
}

// Values that give themselves away, whatever their field is called. A number
// glued to letters is some other identifier ("wx2024...", "QM2024...").
const VALUE_FORMS: readonly RegExp[] = [
  // An e-mail address.
  /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g,
  // An identity number ending in "X".
  /(?<![0-9A-Za-z])\d{17}[Xx](?![0-9A-Za-z])/g,
  // A card, account or identity number: 12 to 19 digits (not the decimals of a number).
  /(?<![0-9A-Za-z.])\d{12,19}(?![0-9A-Za-z])/g,
  // A mainland mobile number.
  /(?<![0-9A-Za-z])1[3-9]\d{9}(?![0-9A-Za-z])/g,
]

/** The text with every phone, identity, card or account number and e-mail replaced by the mask. */
export function maskText(text: string): string {
  let out = text
  for (const form of VALUE_FORMS) out = out.replace(form, MASK)
  return out
}

function maskedError(err: Error): Error {
  const copy = new Error(maskText(err.message))
  copy.name = err.name
  copy.stack = err.stack === undefined ? undefined : maskText(err.stack)
  return copy
}

/** The backend's answer: a numeric code beside a message or data. */
function isEnvelope(record: Record<string, unknown>): boolean {
  const code = record.code
  const numeric = typeof code === 'number' || (typeof code === 'string' && /^\d+$/.test(code))
  return numeric && ('message' in record || 'data' in record)
}

/** A copy of the value with every secret field and every give-away value replaced by the mask. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskText(value)
  if (typeof value === 'number' || typeof value === 'bigint') {
    const text = String(value)
    return maskText(text) === text ? value : MASK
  }
  if (value instanceof Error) return maskedError(value)
  if (value === null || typeof value !== 'object') return value
  // Too deep to look through is too deep to print.
  if (depth > 6) return MASK
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const record = value as Record<string, unknown>
  const envelope = isEnvelope(record)
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    // An answer's code is its outcome, not a verification code.
    const kept = envelope && k === 'code'
    out[k] = !kept && isMaskedField(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, depth + 1)
  }
  return out
}

// With a real backend the log carries no body and no answer data: only
// addresses, codes and messages. The stand-in's demo builds show them all.
let payloads = settings.usesStandIn

/** Whether request bodies and answer data may be logged in this build. */
export function logsPayloads(): boolean {
  return payloads
}

/** Tests switch between a demo build's log and a real backend's. */
export function setLogPayloads(value: boolean): void {
  payloads = value
}

// An answer envelope (a rejected call's reason, mostly) keeps its code and
// message when no answer data may be logged.
function withoutAnswerData(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Error)) {
    const record = value as Record<string, unknown>
    if (isEnvelope(record)) return { code: record.code, message: record.message }
  }
  return value
}

function prepared(value: unknown): unknown {
  return maskSecrets(payloads ? value : withoutAnswerData(value))
}

let quiet = false

/** Tests keep the console clean. */
export function setLogQuiet(value: boolean): void {
  quiet = value
}

/**
 * Where a log line comes from: "at src/utils/update.ts:122" while the sources
 * are served as they are, the chunk and its line in a production build.
 */
export function sourceOf(frame: string | undefined): string {
  const m = /(?:\(|@|at )([^()\s]+?):(\d+):\d+\)?$/.exec(frame?.trim() ?? '')
  if (!m) return 'at unknown'
  const path = m[1].replace(/[?#].*$/, '').replace(/^[a-z]+:\/\/[^/]*\//i, '')
  const fromSrc = /(?:^|\/)((?:src|mock|test)\/.*)$/.exec(path)
  return `at ${fromSrc ? fromSrc[1] : path}:${m[2]}`
}

// The frame of whoever called `log` or `error`: the stack holds this
// function, the helper, then the caller.
function caller(): string {
  return sourceOf(new Error().stack?.split('\n')[3])
}

export function log(...values: unknown[]): void {
  if (!quiet) console.log(caller(), ...values.map(prepared))
}

export function error(...values: unknown[]): void {
  if (!quiet) console.error(caller(), ...values.map(prepared))
}
