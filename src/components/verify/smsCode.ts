// What the SMS code button reads while it counts down.

export const SMS_IDLE_TEXT = '获取验证码'

/**
 * How the seconds are shown: "resend" reads "N秒后重新发送" from the start
 * (N = 60 down to 1); "seconds" reads the bare number, from 60 one second
 * after the start down to 2.
 */
export type SmsCountdownDisplay = 'resend' | 'seconds'

/** The label after `ticks` seconds of a countdown of `seconds`; null: idle again. */
export function smsLabel(display: SmsCountdownDisplay, ticks: number, seconds = 60, idle = SMS_IDLE_TEXT): string | null {
  if (ticks >= seconds) return null
  if (display === 'seconds') return ticks === 0 ? idle : String(seconds + 1 - ticks)
  return seconds - ticks + '秒后重新发送'
}
