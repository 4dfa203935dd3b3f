// The customer-service chat's address, built from the signed-in user's record.
import { config } from '@/config'
import { sameValue } from '@/static/js/utils/value'

export interface KefuSettings {
  host: string
  accessId: string
  mobileWeb: string
}

const PRODUCT = 'Tindrel'

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function address(host: string, params: [string, string][]): string {
  const q = params.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&')
  return host.replace(/\/+$/, '') + '/wapchat.html?' + q
}

/** The chat address: with the user's id, nickname, role and school, or without a user record the bare one. */
export function kefuUrl(infor: Record<string, unknown> | null, s: KefuSettings = kefuSettings()): string {
  if (!infor) {
    return address(s.host, [
      ['accessId', s.accessId],
      ['fromUrl', PRODUCT],
      ['urlTitle', PRODUCT],
      ['language', 'ZHCN'],
    ])
  }
  const id = text(infor.id)
  const nickname = text(infor.nickname)
  const role = sameValue(infor.type_role, 1) ? '学生' : '老师'
  const title = `${PRODUCT} nickname-${nickname} id-${id} 用户身份-${role} 所属机构-${text(infor.organization_name)}`
  return address(s.host, [
    ['accessId', s.accessId],
    ['fromUrl', s.mobileWeb],
    ['clientId', id],
    ['otherParams', JSON.stringify({ nickName: nickname })],
    ['urlTitle', title],
    ['language', 'ZHCN'],
  ])
}

export function kefuSettings(): KefuSettings {
  return { host: config.kefuHost, accessId: config.kefuAccessId, mobileWeb: config.mobileWeb }
}
