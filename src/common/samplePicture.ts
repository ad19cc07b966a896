// The older mall screens load their sample pictures (banners, product shots,
// coupon backgrounds, group avatars) from one host of their own, a setting.

import { settings } from '@/platform/settings'

function origin(host: string): string {
  const h = host.replace(/\/+$/, '')
  return /^https?:\/\//i.test(h) ? h : `https://${h}`
}

/** Address of the sample-picture host, without a trailing "/". */
export const SAMPLE_PICTURE_HOST = origin(settings.samplePictureHost)

/** A sample picture: "/img/product/1.jpg" becomes its address on the sample-picture host. */
export function samplePicture(path: string): string {
  return `${SAMPLE_PICTURE_HOST}/${path.replace(/^\/+/, '')}`
}
