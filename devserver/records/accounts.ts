// SMS codes, password reset and registration, with the lists registration offers.
// Every code the stand-in "sends" is DEMO_SMS_CODE; a number may ask again
// after SMS_INTERVAL_MS.
import { type Ctx } from '../types'
import type { User } from '../state'

export const DEMO_SMS_CODE = '123456'
export const SMS_INTERVAL_MS = 60_000

/** SMS purposes: 1 registration, 2 a forgotten password, 3 a first phone, 4 a new phone (signed in). */
export const SMS_TYPES = new Set(['1', '2', '3', '4'])
/** A repeat of a phone-binding send within the interval. */
export const SMS_REPEAT = 1111
export const ROLES = new Set([1, 2, 10])

export interface SmsRecord {
  code: string
  sentAt: number
  /** check_sms has accepted the code. */
  checked: boolean
}

export interface OrgRow {
  ID: number
  RNAME: string
  SPELL: string
  ORGANIZATION_PARENTID: number
}

export const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
export const phoneOk = (v: string) => /^1[3-9][0-9]{9}$/.test(v)
export const md5Ok = (v: string) => /^[0-9a-f]{32}$/i.test(v)

export function smsBook(rec: Pick<Ctx, 'state'>): Map<string, SmsRecord> {
  return rec.state.mem('register.sms', () => new Map<string, SmsRecord>())
}
export const smsKey = (type: string, mobile: string) => type + ':' + mobile

export function userOfPhone(rec: Pick<Ctx, 'state'>, phone: string): User | undefined {
  return rec.state.users.find((u) => u.phone === phone || u.account === phone)
}

/** The organisations of a type: 1 schools with their colleges, 2 enterprises. */
export function organisations(rec: Pick<Ctx, 'fixture'>, type: 1 | 2): OrgRow[] {
  const fx = rec.fixture('get_organization_list-' + type)
  return Array.isArray(fx?.ret) ? (fx.ret as OrgRow[]) : []
}

export function listRows(rec: Pick<Ctx, 'fixture'>, name: string): { ID: number }[] {
  const fx = rec.fixture(name)
  return Array.isArray(fx?.ret) ? fx.ret : []
}

/** A code sent for the purpose and number, when it matches. */
export function matching(rec: Pick<Ctx, 'state'>, type: string, mobile: string, code: string): SmsRecord | null {
  const sent = smsBook(rec).get(smsKey(type, mobile))
  return sent && code !== '' && sent.code === code ? sent : null
}


