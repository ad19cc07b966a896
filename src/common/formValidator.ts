// Rule-list validation of a form record: the message of the first rule that
// fails, records in order and, within one, rules in order. It shows nothing.

export interface FormRule {
  /** The field of the data record. */
  name: string
  /** "required", "minLength:N", "maxLength:N", "isEmail". */
  rule: string[]
  /** One message per rule, at the same position. */
  msg: string[]
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

function holds(rule: string, value: unknown): boolean {
  const text = textOf(value)
  if (rule === 'required') return text.trim() !== ''
  if (rule === 'isEmail') return EMAIL.test(text)
  const [kind, n] = rule.split(':')
  const limit = Number(n)
  // Lengths count UTF-16 code units, as the text fields do.
  if (kind === 'minLength' && Number.isInteger(limit)) return text.length >= limit
  if (kind === 'maxLength' && Number.isInteger(limit)) return text.length <= limit
  return true
}

export const formValidator = {
  /** The first failing rule's message, or the empty text when every rule holds. */
  validation(data: Record<string, unknown>, rules: FormRule[]): string {
    for (const record of rules) {
      for (let i = 0; i < record.rule.length; i++) {
        if (!holds(record.rule[i], data[record.name])) return record.msg[i] ?? ''
      }
    }
    return ''
  },
}
