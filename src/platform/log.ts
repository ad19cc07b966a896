// The app's log: one place that masks secrets, identity numbers and people's
// names and telephone numbers by field name, so none of them reaches the console, and
// names where each line comes from. The console's level is the line's level.

const MASKED_FIELDS = new Set(
  [
    'password',
    'pwd',
    'captcha',
    'code',
    'token',
    'callbackToken',
    'authId',
    'cardId',
    'idCard',
    'idCardNo',
    'idNumber',
    'idCardNumber',
    'idDocNumber',
    'contactIdCardNumber',
    'certNo',
    'bankCard',
    'bankCardNo',
    'bankAccount',
    'accountNumber',
    'accountNo',
    'destinationAccountNumber',
    'secretId',
    'secretKey',
    // A person's name and telephone (addresses, orders, the verification form).
    'phone',
    'userPhone',
    'realName',
    'certName',
    // The scrapping contact and a delegation's trustee.
    'personName',
    'telephone',
    'principalName',
    'principalPhone',
    'principalIdentification',
    // An invoice title's tax number and where its invoices are sent.
    'invoicesCode',
    'accPhone',
    'accMail',
    // The certification and payment applications: names and numbers of people.
    'legalPerson',
    'userName',
    'uboIdDocNumber',
    'uboIdDocName',
    'idCardName',
    'personName',
    'contactName',
    'accountName',
    'mobilePhone',
  ].map((k) => k.toLowerCase()),
)

export const MASK = '******'

export function isMaskedField(name: string): boolean {
  return MASKED_FIELDS.has(name.toLowerCase())
}

/** A copy of the value with every secret field replaced by the mask. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  // Errors keep their message and stack.
  if (value instanceof Error) return value
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isMaskedField(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, depth + 1)
  }
  return out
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
  if (!quiet) console.log(caller(), ...values.map((v) => maskSecrets(v)))
}

export function error(...values: unknown[]): void {
  if (!quiet) console.error(caller(), ...values.map((v) => maskSecrets(v)))
}
