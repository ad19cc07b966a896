// What the two kit boxes (`kui-message-box`, `kui-custom-message-box`) share:
// the title, close symbol and button settings they hand to `MessageBoxFrame`,
// and the taps they report.

export interface MessageBoxProps {
  show?: boolean
  title?: string
  titleColor?: string
  close?: boolean
  confirm?: boolean
  cancel?: boolean
  confirmText?: string
  cancelText?: string
  cancelColor?: string
  confirmColor?: string
  confirmBold?: boolean
  cancelBold?: boolean
}

/** The defaults both boxes agree on; each sets its own title and button texts. */
export const messageBoxDefaults = {
  show: false,
  titleColor: '#333333',
  close: true,
  confirm: true,
  cancel: true,
  cancelColor: '#333333',
  confirmColor: '#1490FF',
  confirmBold: true,
  cancelBold: false,
} as const

export type MessageBoxEvents = { confirm: [event: MouseEvent]; cancel: [event: MouseEvent]; close: [event: MouseEvent] }
