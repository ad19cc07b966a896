// The app's log: one place that masks secrets and identity numbers by field
// name, so no token, password, code or card number reaches the console.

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

export function log(...values: unknown[]): void {
  if (!quiet) console.log(...values.map((v) => maskSecrets(v)))
}

export function error(...values: unknown[]): void {
  if (!quiet) console.error(...values.map((v) => maskSecrets(v)))
}
