import { setClipboardData } from '@/platform/device'
import { toast } from '@/utils/toast'

/** Copies the value and says whether that worked ("复制成功" / "复制失败" at every caller). */
export async function copyText(value: unknown, okText: string, failText: string): Promise<boolean> {
  try {
    await setClipboardData(value === null || value === undefined ? '' : String(value))
    toast(okText)
    return true
  } catch {
    toast(failText)
    return false
  }
}
