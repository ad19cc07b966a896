// The VIN OCR plugin ("tessin-TXOCR", Tencent Cloud OCR on the phone). It
// opens its own camera screen and answers once. The browser stand-in answers
// what the device driver told it; without an order it reads a demo VIN.

import { maskSecrets } from '../log'

export type OcrOptions = Record<string, unknown>

export interface OcrResult {
  /** 1 recognised, -2 a permission was refused, "OcrSdk.UserCancelOcr" closed by the user, else an error. */
  code: number | string
  msg?: string
  /** With code -2: refused for good. */
  never?: boolean
  /** With code 1: JSON text whose field `Vin` holds the VIN. */
  data?: string
}

export interface OcrPlugin {
  ocr(options: OcrOptions, callback: (result: OcrResult) => void): void
}

export const OCR_PLUGIN_ID = 'tessin-TXOCR'
export const USER_CANCEL_CODE = 'OcrSdk.UserCancelOcr'
/** What the stand-in reads when nobody told it otherwise. */
export const STAND_IN_VIN = 'LSVAM4187C2184847'

export function recognised(vin: string): OcrResult {
  return { code: 1, msg: '识别成功', data: JSON.stringify({ Vin: vin }) }
}

export class StandInOcr implements OcrPlugin {
  private answers: OcrResult[] = []
  /** Options of every call, with the credentials masked. */
  readonly calls: OcrOptions[] = []

  ocr(options: OcrOptions, callback: (result: OcrResult) => void): void {
    this.calls.push(maskSecrets(options) as OcrOptions)
    const result = this.answers.shift() ?? recognised(STAND_IN_VIN)
    setTimeout(() => callback(result), 0)
  }

  // Driver side.

  answerNext(result: OcrResult): void {
    this.answers.push(result)
  }

  readNext(vin: string): void {
    this.answerNext(recognised(vin))
  }

  failNext(code: number | string, msg: string): void {
    this.answerNext({ code, msg })
  }

  refuseNext(never: boolean): void {
    this.answerNext({ code: -2, msg: '权限被拒绝', never })
  }

  cancelNext(): void {
    this.answerNext({ code: USER_CANCEL_CODE, msg: '用户取消识别' })
  }

  reset(): void {
    this.answers = []
    this.calls.length = 0
  }
}

export const standInOcr = new StandInOcr()
/** The plugin handle, loaded once when the app starts. */
export const ocrPlugin: OcrPlugin = standInOcr
