// Entry rules shared by the account forms.

/** Eleven ASCII digits: "1", one of 3 to 9, then nine more. */
export function phoneOk(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9][0-9]{9}$/.test(phone)
}

/** What a page says when the password rule fails. */
export const PASSWORD_RULE_TEXT = '密码6-16位字母、数字、下划线（至少包含两种及以上）'

/**
 * 6 to 16 ASCII letters, digits or underscores, of at least two of the three
 * kinds (upper and lower case letters count as one kind).
 */
export function passwordOk(password: unknown): boolean {
  return typeof password === 'string' && /^(?![0-9]+$)(?![A-Za-z]+$)(?!_+$)[0-9A-Za-z_]{6,16}$/.test(password)
}

/**
 * Word characters, optionally in runs joined by single "-" or "."; "@"; a
 * domain of letters and digits in runs joined by single "." or "-", ending
 * with "." and a last run.
 */
export function emailOk(email: unknown): boolean {
  return typeof email === 'string' && /^[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(email)
}
