// Requests shared by the resource lists: the default filter and one page.
import { $get, isOk } from '@/static/js/network'
import { $vorn } from '@/static/js/api'
import { UtilityChangeIcon } from '@/static/js/utils'
import { defaultChoice, type ResourceFilterChoice } from './rules'

/** The library's default filter, or null when it cannot be derived. */
export async function loadDefaultChoice(): Promise<ResourceFilterChoice | null> {
  const mc = await $get($vorn.configMajorCourse, {})
  if (!isOk(mc)) return null
  const ty = await $get($vorn.getResourcesType, {})
  if (!isOk(ty)) return null
  return defaultChoice(mc.ret, ty.ret)
}

/** The rows of a paged reply with their kind icons; null when the reply failed. */
export function pageRows(res: { code: unknown; ret?: any }): { rows: any[]; more: any } | null {
  if (!isOk(res as any)) return null
  const ret = res.ret && typeof res.ret === 'object' ? res.ret : {}
  const rows = Array.isArray(ret.data) ? ret.data : []
  for (const r of rows) if (r && typeof r === 'object') r.iconUrl = UtilityChangeIcon.change(r.resource_type)
  return { rows, more: ret }
}
