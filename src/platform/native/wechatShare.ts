// WeChat share, the phone's share plugin: a web page (type 0) sent to a single
// chat ("WXSceneSession") or the moments. The browser stand-in records each
// share and answers what the device driver told it (success by default).

export type WechatShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WechatShareCall {
  provider: 'weixin'
  scene: WechatShareScene
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface WechatSharePlugin {
  /** Rejects when WeChat is missing, the share fails or the user backs out. */
  share(call: WechatShareCall): Promise<void>
}

export type StandInShareAnswer = 'succeed' | 'fail' | 'cancel'

export class StandInWechatShare implements WechatSharePlugin {
  private answers: StandInShareAnswer[] = []
  readonly calls: WechatShareCall[] = []

  share(call: WechatShareCall): Promise<void> {
    this.calls.push({ ...call })
    const answer = this.answers.shift() ?? 'succeed'
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (answer === 'succeed') resolve()
        else reject(new Error(answer === 'cancel' ? 'share:fail cancel' : 'share:fail'))
      }, 0),
    )
  }

  // Driver side.

  answerNext(answer: StandInShareAnswer): void {
    this.answers.push(answer)
  }

  reset(): void {
    this.answers = []
    this.calls.length = 0
  }
}

export const standInWechatShare = new StandInWechatShare()
export const wechatShare: WechatSharePlugin = standInWechatShare
