// The settings' version check and the password form's checks.
import type { EditionInfo } from '@/platform/native'
import { buildEditionInfo, compareVersions, type AppVersionRet } from '@/components/versionUpdate'
import { isOk } from '@/static/js/network'
import { PASSWORD_RULE_TEXT, passwordOk } from '@/static/js/utils/rules'

/** What the settings' check does with a reply: the update screen, the "latest" modal, or nothing. */
export type VersionOutcome = { kind: 'update'; info: EditionInfo } | { kind: 'latest'; text: string } | { kind: 'none' }

export function versionOutcome(
  res: { code?: unknown; ret?: unknown },
  installed: string,
  platform: string,
  storeUrl: string,
): VersionOutcome {
  if (!isOk(res)) return { kind: 'none' }
  const ret = (res.ret && typeof res.ret === 'object' ? res.ret : {}) as AppVersionRet
  const info = buildEditionInfo({ code: res.code, ret }, platform, storeUrl, { force: 0, number: 100 })
  if (compareVersions(ret.app_version, installed) > 0) return { kind: 'update', info }
  return { kind: 'latest', text: '已是最新版本 V' + installed }
}

/** The password form's checks in order; the first failing one's warning, or null. */
export function passwordFormError(f: { Oldpassword: string; newpassword: string; repeatdnewpassword: string }): string | null {
  if (!f.Oldpassword) return '请输入旧密码'
  if (!f.newpassword) return '请输入新密码'
  if (!passwordOk(f.newpassword)) return PASSWORD_RULE_TEXT
  if (!f.repeatdnewpassword) return '请再次输入新密码'
  if (f.repeatdnewpassword !== f.newpassword) return '重复输入密码不一致'
  return null
}
