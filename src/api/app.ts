// The app's own endpoints: the push registration of this device.

import { apiClient } from '@/utils/request'

/** Tells the backend this device's push registration id. */
export function bindPushClientId(cid: string) {
  // The id goes into the path; encoding keeps an odd id from changing the path (a real id is unchanged by it).
  return apiClient.get(`front/app/message/updateClientId/${encodeURIComponent(cid)}`)
}
