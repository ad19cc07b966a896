// Every outside address, identifier and credential of the app, read from the
// build's environment. Secrets have no built-in value and are never logged.

const env = import.meta.env

function text(value: string | undefined, fallback = ''): string {
  return value === undefined || value === '' ? fallback : value
}

/** Hosts the stand-in backend answers for when no real backend is set. */
export const STAND_IN_BACKEND_HOST = 'backend.quelmar.test'
export const STAND_IN_STATIC_HOST = 'static.quelmar.test'
export const STAND_IN_WEB_HOST = 'web.quelmar.test'
/** Where the stand-in geocoder answers when no geocoder is configured. */
export const STAND_IN_GEOCODER_BASE = 'https://geocoder.quelmar.test'

// Written out in full so that a build with a backend host folds the stand-in
// hosts away. Without their own setting, the picture and web hosts are the
// backend's host.
const backendHost = import.meta.env.VITE_BACKEND_HOST || STAND_IN_BACKEND_HOST
const staticHost =
  import.meta.env.VITE_STATIC_HOST || (import.meta.env.VITE_BACKEND_HOST ? import.meta.env.VITE_BACKEND_HOST : STAND_IN_STATIC_HOST)
const webHost =
  import.meta.env.VITE_WEB_HOST || (import.meta.env.VITE_BACKEND_HOST ? import.meta.env.VITE_BACKEND_HOST : STAND_IN_WEB_HOST)

export const settings = {
  /** True when the app talks to the stand-in backend of `mock/`. */
  usesStandIn: !import.meta.env.VITE_BACKEND_HOST,
  backendHost,
  staticHost,
  webHost,
  /** Forces the system name ("android", "ios" or anything else for the browser). */
  deviceOs: text(env.VITE_DEVICE_OS),
  customerServiceHotline: text(env.VITE_CUSTOMER_SERVICE_HOTLINE),
  businessLicensePictureUrl: text(env.VITE_BUSINESS_LICENCE_URL),
  qualificationPictureUrl: text(env.VITE_PLATFORM_QUALIFICATION_URL),
  partDrawingFailureText: text(env.VITE_PART_DRAWING_FAILURE_TEXT),
  partsTileHost: text(env.VITE_PARTS_TILE_HOST),
  /** Host of the older mall screens' sample pictures; the static picture host unless set. */
  samplePictureHost: text(env.VITE_SAMPLE_PICTURE_HOST, staticHost),
  androidPackageUrl: text(env.VITE_ANDROID_PACKAGE_URL),
  ocrSecretId: text(env.VITE_OCR_SECRET_ID),
  ocrSecretKey: text(env.VITE_OCR_SECRET_KEY),
  wechatAppId: text(env.VITE_WECHAT_APP_ID),
  wechatPayMerchantId: text(env.VITE_WECHAT_PAY_MERCHANT_ID),
  mapKey: text(env.VITE_MAP_KEY),
  /** Map tiles, a Leaflet address template such as "https://tiles.example/{z}/{x}/{y}.png"; unset, maps draw no tiles. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
  geocoderBaseUrl: text(env.VITE_GEOCODER_BASE_URL),
  geocoderKey: text(env.VITE_GEOCODER_KEY),
  /** The two agreement pages of the privacy consent screen, on the backend's host unless set. */
  privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, `https://${backendHost}/privacy-base/`),
  userAgreementUrl: text(
    env.VITE_USER_AGREEMENT_URL,
    `https://${backendHost}/privacy-base/user.html`,
  ),
  /** The app's App Store page; an offered update on iOS leads there when it is set. */
  iosAppStoreUrl: text(env.VITE_IOS_APP_STORE_URL),
  /**
   * Fixed parameters of the real-person verification, agreed between the
   * verification service and the backend; `faceVerifyCallbackToken` and
   * `faceVerifyAuthId` are secrets.
   */
  faceVerifySceneId: text(env.VITE_FACE_VERIFY_SCENE_ID),
  faceVerifyOuterOrderNo: text(env.VITE_FACE_VERIFY_OUTER_ORDER_NO),
  faceVerifyMobile: text(env.VITE_FACE_VERIFY_MOBILE),
  faceVerifyIp: text(env.VITE_FACE_VERIFY_IP),
  faceVerifyUserId: text(env.VITE_FACE_VERIFY_USER_ID),
  faceVerifyCallbackUrl: text(env.VITE_FACE_VERIFY_CALLBACK_URL),
  faceVerifyCallbackToken: text(env.VITE_FACE_VERIFY_CALLBACK_TOKEN),
  faceVerifyAuthId: text(env.VITE_FACE_VERIFY_AUTH_ID),
  /** Whether the debug row of the settings menu is shown. */
  showDebugEntry: env.VITE_SHOW_DEBUG_ENTRY === 'true',
} as const

export type Settings = typeof settings
