/*
 * Mounts the table with three columns that differ in width and alignment, then checks the header,
 * the cells and the empty text. Two columns are drawn by slots and the name column by the table
 * itself, so both paths are covered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import DataTable from '@/components/tasks/DataTable.vue'

const columns = [
  { key: 'index', title: '序号', width: '96rpx' },
  { key: 'name', title: '名称', align: 'left' as const },
  { key: 'state', title: '情况', width: '30%' },
]

describe('DataTable', () => {
  it('draws the header and one row per record on shared tracks; slots draw their cells', () => {
    // The last row is a plain string: its name cell stays empty, and its state slot gets a falsy
    // value and draws 否, as it does for 0.
    const w = mount(DataTable, {
      props: { columns, rows: [{ name: '甲', state: 0 }, { name: null, state: 1 }, 'not a record'] },
      slots: { 'cell-index': ({ index }: { index: number }) => String(index + 1), 'cell-state': ({ value }: { value: unknown }) => h('b', value ? '是' : '否') },
    })
    expect(w.findAll('[role="columnheader"]').map((c) => c.text())).toEqual(['序号', '名称', '情况'])
    const rows = w.findAll('.qv-table__body')
    expect(rows.map((r) => r.findAll('[role="cell"]').map((c) => c.text()))).toEqual([
      ['1', '甲', '否'],
      ['2', '', '是'],
      ['3', '', '否'],
    ])
    const tracks = (w.find('.qv-table__head').element as HTMLElement).style.gridTemplateColumns
    // One track per column: 96rpx becomes a calc on the --rpx variable, a missing width becomes
    // minmax(0, 1fr), and 30% passes through unchanged.
    expect(tracks).toBe('calc(96 * var(--rpx)) minmax(0, 1fr) 30%')
    expect((rows[0].element as HTMLElement).style.gridTemplateColumns).toBe(tracks)
    expect(w.findAll('[role="cell"]')[1].attributes('style')).toContain('text-align: left')
    expect(w.find('.qv-table__empty').exists()).toBe(false)
  })

  it('shows its empty text without rows', () => {
    const w = mount(DataTable, { props: { columns, rows: [], emptyText: '暂无资源' } })
    expect(w.find('.qv-table__empty').text()).toBe('暂无资源')
    expect(w.findAll('.qv-table__body')).toHaveLength(0)
  })
})
