// The opening request of a real-person verification: the typed name and
// number, the device's meta information and the fixed parameters agreed
// with the verification service.

import type { FaceVerifyRequest } from '@/api/types/user'
import { settings } from '@/platform/settings'

export function faceVerifyRequest(certName: string, certNo: string, metaInfo: unknown): FaceVerifyRequest {
  const sceneId = settings.faceVerifySceneId === '' ? NaN : Number(settings.faceVerifySceneId)
  return {
    sceneId: Number.isFinite(sceneId) ? sceneId : null,
    outerOrderNo: settings.faceVerifyOuterOrderNo,
    productCode: 'ID_PRO',
    model: 'LIVENESS',
    certType: 'IDENTITY_CARD',
    certName,
    certNo,
    metaInfo,
    mobile: settings.faceVerifyMobile,
    ip: settings.faceVerifyIp,
    userId: settings.faceVerifyUserId,
    callbackUrl: settings.faceVerifyCallbackUrl,
    callbackToken: settings.faceVerifyCallbackToken,
    authId: settings.faceVerifyAuthId,
    suitableType: '0',
    rarelyCharacters: 'N',
    appQualityCheck: 'N',
  }
}

export { maskIdNumber } from '@/common/idNumber'
