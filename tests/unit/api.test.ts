/*
 * Checks the two endpoint tables, which turn a key into a full address. The origins are replaced
 * by fixed ones, so every expected address can be written out. The tests cover key names, the rule
 * from key to path with its exceptions, how far the tables overlap, and that they cannot be
 * changed.
 */
import { describe, expect, it, vi } from 'vitest'

// The API origin ends in a slash on purpose: the addresses below have just one slash before the
// path, so the tables must drop the extra one.
vi.mock('@/config', () => ({ config: { apiOrigin: 'https://api.example/', relayHttpOrigin: 'https://relay.example' } }))

import { $api, $vorn, API_KEYS, VORN_KEYS, snakeCase } from '@/static/js/api'

const api = 'https://api.example'
const relay = 'https://relay.example'
/**
 * Gives the path without its leading slash, or null for an address outside the API origin; null is
 * how the relay address is told apart further down.
 */
const pathOf = (address: string) => (address.startsWith(api + '/') ? address.slice(api.length + 1) : null)

describe('endpoint tables', () => {
  it('hold 113 and 97 keys, in snake and lower camel case', () => {
    expect(Object.keys($api)).toHaveLength(113)
    expect(Object.keys($vorn)).toHaveLength(97)
    // Compares the order as well as the names, so the key lists and the tables have to be kept in
    // step.
    expect(Object.keys($api)).toEqual([...API_KEYS])
    expect(Object.keys($vorn)).toEqual([...VORN_KEYS])
    for (const k of API_KEYS) expect(k).toMatch(/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/)
    for (const k of VORN_KEYS) expect(k).toMatch(/^[a-z][a-z0-9]*([A-Z][a-z0-9]*)*$/)
  })

  it('give the key as the path, but for the three exceptions', () => {
    // The first two are keys of $api, the last one of $vorn; one set serves both loops because no
    // other key shares those names.
    const exceptions = new Set(['resource_preview_script', 'socket_teacher', 'resourceDownloadRecord'])
    for (const k of API_KEYS) if (!exceptions.has(k)) expect($api[k]).toBe(api + '/' + k)
    // The camel case keys reach snake case paths, so accountLogin becomes account_login.
    for (const k of VORN_KEYS) if (!exceptions.has(k)) expect($vorn[k]).toBe(api + '/' + snakeCase(k))
  })

  it.each([
    [$vorn.accountLogin, api + '/account_login'],
    [$vorn.mardexSearch, api + '/mardex_search'],
    [$vorn.categoryListBim, api + '/category_list_bim'],
    [$vorn.resourceBuidlindDetail, api + '/resource_buidlind_detail'],
    [$vorn.resourceDownloadRecord, api + '/resource_download'],
    [$api.resource_preview_script, api + '/document_previews'],
    [$api.socket_teacher, relay + '/socket_teacher'],
    [$api.category_list, api + '/category_list'],
  ])('%s', (address, expected) => {
    expect(address).toBe(expected)
  })

  it('overlap on 27 paths and reach 183 together', () => {
    // every address but socket_teacher's is on the API origin
    expect(Object.entries($api).filter(([, a]) => pathOf(a) === null).map(([k]) => k)).toEqual(['socket_teacher'])
    expect(Object.values($vorn).every((a) => pathOf(a) !== null)).toBe(true)
    const apiPaths = new Set(Object.values($api).map(pathOf).filter((p): p is string => p !== null))
    const vornPaths = new Set(Object.values($vorn).map(pathOf))
    // The null test only narrows the type here, since the check above has shown every $vorn
    // address to be on the API origin.
    const shared = [...vornPaths].filter((p) => p !== null && apiPaths.has(p))
    expect(shared).toHaveLength(27)
    expect(shared).toEqual(expect.arrayContaining(['send_sms', 'next_resource', 'teacher_task_hide', 'resource_idlist']))
    // 112 API paths without socket_teacher plus 97 make 209; less the 27 counted twice that is
    // 182, and the relay address brings it to 183.
    expect(apiPaths.size + vornPaths.size - shared.length + 1).toBe(183)
  })

  it('are read-only', () => {
    // Freezing is shallow, which is enough here because the values are plain strings.
    expect(Object.isFrozen($api)).toBe(true)
    expect(Object.isFrozen($vorn)).toBe(true)
  })
})
