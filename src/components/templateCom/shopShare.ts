// Sharing the older mall's demonstration shop through the system share sheet.
// The outcome is only logged: nothing claims a success to the user.

import { SAMPLE_PICTURE_HOST } from '@/common/samplePicture'
import { share } from '@/platform/device'
import { log } from '@/platform/log'

export const SHOP_NAME = 'Quelmar汽车配件专营店'

export async function shareShop(): Promise<void> {
  try {
    await share({ title: SHOP_NAME, text: SHOP_NAME, href: SAMPLE_PICTURE_HOST })
    log('分享成功')
  } catch (err) {
    log(`分享失败：${JSON.stringify(err instanceof Error ? { name: err.name, message: err.message } : err)}`)
  }
}
