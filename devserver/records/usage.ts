// Online time per person and client: what no other record holds, seeded in
// this one place and keyed by account id. Everyone else has none yet.
import { RESULTS_PEOPLE, ROSTER_FIRST } from './people'

export interface HoursMinutes {
  hour: number
  minute: number
}

interface Usage {
  pc: HoursMinutes
  phone: HoursMinutes
  /** The platform lists the phone entry first for this person. */
  phoneFirst?: boolean
}

const hm = (hour: number, minute: number): HoursMinutes => ({ hour, minute })

const SEEDED: Record<number, Usage> = {
  1001: { pc: hm(20, 30), phone: hm(15, 42), phoneFirst: true },
  1002: { pc: hm(7, 35), phone: hm(4, 30) },
  1003: { pc: hm(0, 25), phone: hm(0, 15) },
  2001: { pc: hm(1, 5), phone: hm(4, 15) },
  2101: { pc: hm(0, 50), phone: hm(2, 10) },
}

function usageOf(accountId: number): Usage {
  const seeded = SEEDED[accountId]
  if (seeded) return seeded
  // the seeded class roster: i+1 hours on the phone and some minutes at a computer
  const i = accountId - ROSTER_FIRST
  if (i >= 0 && i < 20) return { pc: hm(0, (i * 7) % 60), phone: hm(i + 1, 0) }
  // the results roster of course 612
  const r = accountId - 2002
  if (r >= 0 && r < RESULTS_PEOPLE.length) return { pc: hm(1, (r * 11) % 60), phone: hm(r % 4, 30) }
  return { pc: hm(0, 0), phone: hm(0, 0) }
}

function sum(a: HoursMinutes, b: HoursMinutes): HoursMinutes {
  const minutes = (a.hour + b.hour) * 60 + a.minute + b.minute
  return hm(Math.floor(minutes / 60), minutes % 60)
}

/** The `online_time` record of the statistics details: the total and one entry per client. */
export function onlineTime(accountId: number) {
  const u = usageOf(accountId)
  const pc = { visit_origin: 1, hours_minutes: { ...u.pc } }
  const phone = { visit_origin: 2, hours_minutes: { ...u.phone } }
  return { sum_time: { hours_minutes: sum(u.pc, u.phone) }, online_time: u.phoneFirst ? [phone, pc] : [pc, phone] }
}

/** The total online time as member lists show it ("5小时20分钟"). */
export function onlineText(accountId: number): string {
  const t = sum(usageOf(accountId).pc, usageOf(accountId).phone)
  return `${t.hour}小时${t.minute}分钟`
}
