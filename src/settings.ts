// Build settings with their development defaults. Read by the app (through
// config.ts, which lets VITE_* variables override them) and by the stand-in
// platform, so that both sides sign and check with the same values.
export const settingDefaults = {
  /** Origin of the platform's API; empty: the origin the app is served from. */
  VITE_API_ORIGIN: '',
  /** HTTP origin of the live-teaching relay; empty: the API origin. */
  VITE_RELAY_HTTP_ORIGIN: '',
  /** WebSocket origin of the socket relay (path /wss/ is added); empty: the served origin. */
  VITE_SOCKET_ORIGIN: '',
  /** Second upload origin (attachment grading); empty: the API origin. */
  VITE_UPLOAD2_ORIGIN: '',
  /** Resource CDN and object-storage bucket. */
  VITE_CDN_ORIGIN: '',
  VITE_BUCKET_ORIGIN: '',
  /** Where avatars are stored (a user's `headpath` is appended); empty: the bucket origin. */
  VITE_AVATAR_ORIGIN: '',
  /** Folders of resource-kind icons and general images. */
  VITE_ICON_FOLDER: '/static/img/icons/',
  VITE_BUCKET_ICON_FOLDER: '/static/img/icons/',
  VITE_IMAGES_FOLDER: '/static/img/',
  /** Outside sites the app embeds or links. */
  VITE_SIM_SITE: '/stub/sim/',
  VITE_VIEWER_SITE: '/stub/viewer/',
  VITE_MOBILE_WEB: '/',
  VITE_PLATFORM_SITE: '/stub/site/',
  VITE_FILING_URL: '/stub/filing/',
  VITE_WX_WEB_AUTH: '/stub/wxauth/',
  VITE_DEFAULT_LOGO: '/static/img/logo.png',
  VITE_SIBLING_APK: '/stub/files/pelmora.apk',
  /** Request signature: app id (11), version text (5), secret (17). */
  VITE_SIGN_APPID: 'qvdevapp001',
  VITE_SIGN_VERSION: 'v1.0a',
  VITE_SIGN_SECRET: 'qv-dev-secret-017',
  /** Messaging platform ids. */
  VITE_WX_APPID: 'wxdevappid0000001',
  VITE_WX_MP_APPID: 'wxdevmpid00000001',
  /** The app's store page (iOS updates). */
  VITE_APP_STORE_URL: '/stub/appstore/',
  /** The customer-service chat: its host (the mobile chat page is "/wapchat.html" there) and the platform's access id. */
  VITE_KEFU_HOST: '/stub/kefu',
  VITE_KEFU_ACCESS_ID: '00000000-0000-4000-8000-000000000000',
  /** Filing number shown at the foot of the sign-in page. */
  VITE_FILING_NUMBER: '京ICP备00000000号-1',
  /** Password of the guest form's accounts. */
  VITE_GUEST_PASSWORD: 'youke123456',
  /** The slider check's puzzle picture and its refresh and handle icons. */
  VITE_SLIDER_PICTURE: '/static/img/verify/puzzle.svg',
  VITE_SLIDER_REFRESH_ICON: '/static/img/verify/refresh.svg',
  VITE_SLIDER_HANDLE_ICON: '/static/img/verify/handle.svg',
  /** Registration's identity pictures. */
  VITE_IDENTITY_STUDENT: '/static/img/register/student.svg',
  VITE_IDENTITY_TEACHER: '/static/img/register/teacher.svg',
  VITE_IDENTITY_ENTERPRISE: '/static/img/register/enterprise.svg',
  /** Fixed attribution lines of two showcase courses (a teacher and a school; a school and its department). */
  VITE_COURSE_LINE_10044: '示范教师 | 示范建设职业学院',
  VITE_COURSE_LINE_15789: '示范建设职业学院 | 土木工程系',
  /** Installed app version, as a browser cannot ask the shell. */
  VITE_APP_VERSION: '1.3.0',
} as const

export type SettingName = keyof typeof settingDefaults

export function readSettings(env: Record<string, string | undefined>): Record<SettingName, string> {
  const out = { ...settingDefaults } as Record<SettingName, string>
  for (const key of Object.keys(settingDefaults) as SettingName[]) {
    const v = env[key]
    if (typeof v === 'string' && v !== '') out[key] = v
  }
  return out
}
