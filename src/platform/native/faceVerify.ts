// The face-verification module of the real-person verification service
// ("AP-FaceDetectModule" on the phone). It hands out the device's meta
// information and runs the live face check of one verification, calling back
// once with a code (1000: passed on the device). The browser stand-in answers
// what the device driver told it; without an order the check passes.

export interface FaceVerifyOutcome {
  /** 1000 passed; anything else failed or cancelled. */
  code: number
  reason?: string
}

export interface FaceVerifyPlugin {
  /** The device's meta information, sent with the verification's opening request. */
  getMetaInfo(): Record<string, unknown>
  verify(options: { certifyId: string }, callback: (result: FaceVerifyOutcome) => void): void
}

export const FACE_PLUGIN_ID = 'AP-FaceDetectModule'
export const FACE_PASSED = 1000
/** The codes the stand-in answers with for a failed and a cancelled check. */
export const FACE_FAILED = 1001
export const FACE_CANCELLED = 1003

export type FaceAnswer = 'pass' | 'fail' | 'cancel'

const OUTCOMES: Record<FaceAnswer, FaceVerifyOutcome> = {
  pass: { code: FACE_PASSED, reason: '认证通过' },
  fail: { code: FACE_FAILED, reason: '认证未通过' },
  cancel: { code: FACE_CANCELLED, reason: '用户取消' },
}

export class StandInFaceVerify implements FaceVerifyPlugin {
  private answers: FaceAnswer[] = []
  /** The certify ids the checks ran for, in order. */
  readonly calls: string[] = []
  /** What the device answered per verification: the stand-in service reads it back. */
  private readonly results = new Map<string, FaceAnswer>()

  getMetaInfo(): Record<string, unknown> {
    return { deviceType: 'h5', ua: 'quelmar-stand-in', bioMetaInfo: 'stand-in:1.0' }
  }

  verify(options: { certifyId: string }, callback: (result: FaceVerifyOutcome) => void): void {
    const certifyId = String(options?.certifyId ?? '')
    this.calls.push(certifyId)
    const answer = this.answers.shift() ?? 'pass'
    this.results.set(certifyId, answer)
    // The check answers later, never inside the call.
    setTimeout(() => callback({ ...OUTCOMES[answer] }), 0)
  }

  /** Whether the device check of this verification passed (the stand-in service's view). */
  passed(certifyId: string): boolean {
    return this.results.get(certifyId) === 'pass'
  }

  // Driver side.

  answerNext(answer: FaceAnswer): void {
    this.answers.push(answer)
  }

  reset(): void {
    this.answers = []
    this.calls.length = 0
    this.results.clear()
  }
}

export const standInFaceVerify = new StandInFaceVerify()
/** The plugin handle, loaded when the verification screen loads. */
export const faceVerifyPlugin: FaceVerifyPlugin = standInFaceVerify
