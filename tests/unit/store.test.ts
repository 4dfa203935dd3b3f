/*
 * Runs the shared store through `commit` and through direct assignment, and reads the results back
 * from `$store.state`. The tests that touch state first activate a fresh Pinia, so a value
 * committed in one case is not seen by the next. The last case watches fields through
 * `useMainStore`, showing that both ways of writing reach the same reactive state.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, watch } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { $store, initialState, mutations, useMainStore } from '@/store'

describe('shared store', () => {
  it('has its 24 fields and 17 mutations', () => {
    expect(Object.keys(initialState())).toHaveLength(24)
    expect(Object.keys(mutations)).toHaveLength(17)
  })

  it('keeps x and y only of a position', () => {
    setActivePinia(createPinia())
    $store.commit('setKefuPosition', { x: 3, y: 4, extra: 1 } as any)
    expect($store.state.kefuPosition).toEqual({ x: 3, y: 4 })
  })

  it.each([
    ['setiscategory_info', true, 'iscategory_info1'],
    ['setIsPlay', true, 'isPlay1'],
    ['shoucangDianzan', { item: {}, time: 1, type: '点赞' }, 'shoucangDianzanData'],
    ['setFenxiangData', { id: 1 }, 'storeFenxiangData'],
    ['dakaActive', 2, 'dakaActiveSignType'],
    ['setYoykeZhanghao', 'guest', 'youkeZhanghao'],
    ['category_info', { resource_id: 9 }, 'category_info'],
    ['laiyuan', '8', 'laiyuan'],
    ['catalogue', [1], 'catalogue'],
  ] as const)('%s sets %s', (name, payload, field) => {
    setActivePinia(createPinia())
    $store.commit(name as any, payload as any)
    expect(($store.state as any)[field]).toEqual(payload)
    // The flag is stored under `iscategory_info1`; a commit must not create a second key without
    // the 1.
    expect('iscategory_info' in $store.state).toBe(false)
  })

  it('notifies on direct assignment as on a commit, and only on a real change', async () => {
    setActivePinia(createPinia())
    const s = useMainStore()
    const seen: unknown[] = []
    watch(() => s.taskboxdata, (v) => seen.push(v))
    watch(() => s.time, (v) => seen.push(v))
    $store.state.taskboxdata = [{ id: 1 }]
    await nextTick()
    $store.commit('setTime', 5)
    await nextTick()
    // Repeating 5 leaves `time` unchanged, so `seen` ends with two entries, not three.
    $store.commit('setTime', 5)
    await nextTick()
    expect(seen).toEqual([[{ id: 1 }], 5])
  })
})
