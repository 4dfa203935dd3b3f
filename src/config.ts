/*
 * Turns the build's environment values into the single `config` object that other modules import.
 * It is worked out once, when the module first loads: settings are read, the page's origin becomes
 * the fallback, and path-only addresses are joined to it.
 */
import { readSettings } from './settings'

const s = readSettings(import.meta.env as unknown as Record<string, string | undefined>)
/**
 * `typeof` keeps the module loadable where there is no `location`, as outside a browser; reading
 * it directly would throw.
 */
const here = typeof location !== 'undefined' ? location.origin : 'http://localhost'
const wsHere = here.replace(/^http/, 'ws')

/** Addresses given as a path are taken on the origin the app is served from. */
function onOrigin(v: string): string {
  return v.startsWith('/') ? here + v : v
}

/**
 * `||` lets an empty setting fall through like a missing one. Setting only VITE_API_ORIGIN also
 * moves the relay and second upload origins, while sockets stay on the page's host.
 */
export const config = {
  appName: 'Quorvin',
  apiOrigin: s.VITE_API_ORIGIN || here,
  relayHttpOrigin: s.VITE_RELAY_HTTP_ORIGIN || s.VITE_API_ORIGIN || here,
  socketOrigin: s.VITE_SOCKET_ORIGIN || wsHere,
  upload2Origin: s.VITE_UPLOAD2_ORIGIN || s.VITE_API_ORIGIN || here,
  cdnOrigin: s.VITE_CDN_ORIGIN || here,
  bucketOrigin: s.VITE_BUCKET_ORIGIN || here,
  avatarOrigin: s.VITE_AVATAR_ORIGIN || s.VITE_BUCKET_ORIGIN || here,
  iconFolder: onOrigin(s.VITE_ICON_FOLDER),
  bucketIconFolder: onOrigin(s.VITE_BUCKET_ICON_FOLDER),
  imagesFolder: onOrigin(s.VITE_IMAGES_FOLDER),
  simSite: onOrigin(s.VITE_SIM_SITE),
  viewerSite: onOrigin(s.VITE_VIEWER_SITE),
  mobileWeb: onOrigin(s.VITE_MOBILE_WEB),
  platformSite: onOrigin(s.VITE_PLATFORM_SITE),
  filingUrl: onOrigin(s.VITE_FILING_URL),
  wxWebAuth: onOrigin(s.VITE_WX_WEB_AUTH),
  defaultLogo: onOrigin(s.VITE_DEFAULT_LOGO),
  siblingApk: onOrigin(s.VITE_SIBLING_APK),
  sliderPicture: onOrigin(s.VITE_SLIDER_PICTURE),
  sliderRefreshIcon: onOrigin(s.VITE_SLIDER_REFRESH_ICON),
  sliderHandleIcon: onOrigin(s.VITE_SLIDER_HANDLE_ICON),
  identityPictures: {
    student: onOrigin(s.VITE_IDENTITY_STUDENT),
    teacher: onOrigin(s.VITE_IDENTITY_TEACHER),
    enterprise: onOrigin(s.VITE_IDENTITY_ENTERPRISE),
  },
  signAppId: s.VITE_SIGN_APPID,
  signVersion: s.VITE_SIGN_VERSION,
  signSecret: s.VITE_SIGN_SECRET,
  wxAppId: s.VITE_WX_APPID,
  wxMpAppId: s.VITE_WX_MP_APPID,
  appVersion: s.VITE_APP_VERSION,
  appStoreUrl: onOrigin(s.VITE_APP_STORE_URL),
  kefuHost: onOrigin(s.VITE_KEFU_HOST),
  kefuAccessId: s.VITE_KEFU_ACCESS_ID,
  filingNumber: s.VITE_FILING_NUMBER,
  guestPassword: s.VITE_GUEST_PASSWORD,
  /** Course id -> the fixed line shown under its card in the showcase lists. */
  courseLines: { 10044: s.VITE_COURSE_LINE_10044, 15789: s.VITE_COURSE_LINE_15789 } as Record<number, string>,
  /** Network time-outs of requests, sockets, uploads and downloads. */
  timeout: 60000,
}
