// What the two on-screen keyboards share: their keys and how a key changes the text.

export type KeyboardCommand = 'delete' | 'paste' | 'clear' | 'close'
export type KeyboardKey = { char: string } | { command: KeyboardCommand; label?: string }

export const chars = (row: string): KeyboardKey[] => [...row].map((char) => ({ char }))
export const DELETE_KEY: KeyboardKey = { command: 'delete' }

/** Most characters of a VIN and of a licence plate. */
export const VIN_LENGTH = 17
export const PLATE_LENGTH = 8

export const DIGITS = '1234567890'
export const LETTER_ROWS = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'] as const

/** The text after a character key: unchanged at exactly the most characters. */
export function appendChar(text: string, char: string, most: number): string {
  return text.length === most ? text : text + char
}

/** The text after delete: its last character gone (the whole character, not half of it). */
export function dropLast(text: string): string {
  return Array.from(text).slice(0, -1).join('')
}

/** Popup settings both keyboards share: transparent mask at 1001 under the keys at 1002. */
export const KEYBOARD_POPUP = {
  zIndex: 1002,
  overlayProps: { zIndex: 1001 },
  overlayStyle: { background: 'transparent' },
} as const
