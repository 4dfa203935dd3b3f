// The attendance entry with two small test parts in place of the real ones.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { navigateBack, navigateTo } from '@/platform/nav'
import { mountAt, type Mounted } from './harness'

/**
 * Part names in mount order, written by both mocked parts; the same name twice means that the part
 * was built twice.
 */
const built: string[] = []
const part = (name: string) =>
  defineComponent({
    setup() {
      onMounted(() => built.push(name))
      return () => h('div', { class: 'part-' + name })
    },
  })
// vi.mock is lifted above the imports, yet its factory calls `part`, a const set further up. This
// holds as long as the component file is first loaded after that const is set, so nothing imported
// at the top may pull it in directly.
vi.mock('@/fenbaoOne/pages/qiandao/components/teaIndex.vue', () => ({ default: part('tea') }))
vi.mock('@/fenbaoOne/pages/qiandao/components/stuIndex.vue', () => ({ default: part('stu') }))

const ENTRY = '/fenbaoOne/pages/qiandao/index'
let m: Mounted
afterEach(() => {
  m?.unmount()
  // Emptied in place, since the mounted hooks push into this very array.
  built.length = 0
})

function seedRole(role: unknown) {
  if (role === undefined) localStorage.removeItem('qv:Infor')
  else localStorage.setItem('qv:Infor', JSON.stringify({ id: 1, type_role: role }))
}

describe('attendance entry', () => {
  it.each([
    [2, 'tea'],
    [3, 'tea'],
    [4, 'tea'],
    [5, 'tea'],
    [10, 'tea'],
    [1, 'stu'],
    ['1', 'stu'],
  ])('role %j shows the %s part once on opening', async (role, side) => {
    seedRole(role)
    m = await mountAt(ENTRY)
    expect(m.wrapper.findAll('.part-' + side)).toHaveLength(1)
    expect(m.wrapper.findAll('.part-' + (side === 'tea' ? 'stu' : 'tea'))).toHaveLength(0)
    // The names in `built` also catch a part that was mounted, dropped and mounted again, which a
    // count of the elements left on the page would miss.
    expect(built).toEqual([side])
  })

  it.each([[undefined], [null]])('no stored role (%j): nothing', async (role) => {
    // Here null means a stored record that lacks type_role, while undefined means no record at
    // all; both must leave the entry's root element empty.
    if (role === null) localStorage.setItem('qv:Infor', JSON.stringify({ id: 1 }))
    else seedRole(undefined)
    m = await mountAt(ENTRY)
    expect(m.wrapper.find('.qd-entry').element.children).toHaveLength(0)
    expect(built).toEqual([])
  })

  it('every return builds the part anew', async () => {
    seedRole(1)
    m = await mountAt(ENTRY, {
      extra: { 'tests/above': defineComponent({ setup: () => () => h('div', { class: 'above' }) }) },
    })
    expect(built).toEqual(['stu'])
    await navigateTo('/tests/above')
    await m.settle()
    await navigateBack()
    await m.settle()
    // The second 'stu' comes from the return alone: the part was mounted afresh, and the next
    // check shows that the old one is gone from the page.
    expect(built).toEqual(['stu', 'stu'])
    expect(m.wrapper.findAll('.part-stu')).toHaveLength(1)
  })
})
