// My resources' rules: tags, row menus, the sheet's items by query, where the folders stand.
import { describe, expect, it } from 'vitest'
import { hasRowButton, newQuery, placeFolders, rowMenu, sheetItems, tabsFor, tagOf, tileKey, type ListQuery } from '@/fenbaoOne/pages/myResource/rules'

/**
 * Starts from a fresh newQuery() on each call, so a case names only the fields it changes and no
 * two cases share an object.
 */
const q = (o: Partial<ListQuery> = {}): ListQuery => ({ ...newQuery(), ...o })
const TEACHER = 2
const STUDENT = 1

describe('tags', () => {
  // Flags arrive as numbers or texts. The text '0' is truthy in JavaScript, so a bare truth test
  // would wrongly tag the second row as shared. Outside the own list only is_teaching matters, and
  // a folder gets no tag whatever its flags say.
  it.each([
    [{ is_teaching: 1, is_public: 1 }, '已分享到学校可授课', '行走课堂授课'],
    [{ is_teaching: '1', is_public: '0' }, '行走课堂授课', '行走课堂授课'],
    [{ is_teaching: 0, is_public: 1 }, '已分享到学校', ''],
    [{ is_teaching: 0, is_public: 0 }, '', ''],
    [{ is_teaching: null, is_public: '' }, '', ''],
    [{ isFolder: true, is_teaching: 1, is_public: 1 }, '', ''],
  ])('%j: own list %j, elsewhere %j', (row, own, elsewhere) => {
    expect(tagOf(row, true)).toBe(own)
    expect(tagOf(row, false)).toBe(elsewhere)
  })
})

describe('sheet items by query', () => {
  // cite_recycle 2 takes precedence: with resource_classify 4 and a folder set as well, the sheet
  // still offers only '加入到我的资源'. Students lose the sharing and class items of the default list but
  // keep both recycle bin items.
  it.each<[Partial<ListQuery>, number, string[]]>([
    [{}, TEACHER, ['暂无上传', '分享到学校', '添加到班级', '批量删除']],
    [{}, STUDENT, ['暂无上传', '批量删除']],
    [{ resource_classify: 2 }, TEACHER, ['取消引用']],
    [{ resource_classify: 1 }, TEACHER, ['彻底删除', '还原']],
    [{ resource_classify: 1 }, STUDENT, ['彻底删除', '还原']],
    [{ resource_classify: 3 }, TEACHER, []],
    [{ resource_classify: 4, folder_id: 71 }, TEACHER, []],
    [{ cite_recycle: 2 }, TEACHER, ['加入到我的资源']],
    [{ cite_recycle: 2, resource_classify: 4, folder_id: 71 }, TEACHER, ['加入到我的资源']],
    [{ cite_recycle: '2' }, TEACHER, ['加入到我的资源']],
  ])('%j as role %i', (query, role, items) => {
    expect(sheetItems(q(query), role)).toEqual(items)
  })
})

describe('row menus', () => {
  // Both flags are set and two classes are listed, so this one row can produce each menu tested
  // below.
  const row = { id: 5, is_teaching: 1, is_public: 1, class_array: [{ id: 91, class_name: '建工2301班' }, { id: 92, class_name: '造价2301班' }] }
  it('own list: "授课" when teachable, "删除" always, "撤回" when shared', () => {
    expect(rowMenu(row, q(), TEACHER).map((a) => a.text)).toEqual(['授课', '删除', '撤回'])
    expect(rowMenu({ id: 6, is_teaching: 0, is_public: 0 }, q(), STUDENT).map((a) => a.text)).toEqual(['删除'])
  })
  it('class list: one "删除" per class entry, for teachers only', () => {
    // The class name goes into the visible text, while `entry` carries the id of the class_array
    // member, so the action can tell two classes apart.
    expect(rowMenu(row, q({ resource_classify: 3 }), TEACHER)).toEqual([
      { text: '删除建工2301班', action: 'delClass', entry: 91 },
      { text: '删除造价2301班', action: 'delClass', entry: 92 },
    ])
    expect(hasRowButton(row, q({ resource_classify: 3 }), STUDENT)).toBe(false)
    expect(rowMenu(row, q({ resource_classify: 3 }), STUDENT)).toEqual([])
  })
  it('no button elsewhere, nor on folders', () => {
    for (const query of [q({ resource_classify: 1 }), q({ resource_classify: 2 }), q({ cite_recycle: 2 })]) expect(hasRowButton(row, query, TEACHER)).toBe(false)
    expect(hasRowButton({ isFolder: true, folder_id: 1 }, q(), TEACHER)).toBe(false)
  })
})

describe('folder placement', () => {
  const folder = [
    { folder_id: 1, folder_name: 'A', thumbnail: '/a.png' },
    { folder_id: 2, folder_name: 'B', thumbnail: '/b.png' },
    { folder_id: 3, folder_name: 'C', thumbnail: '/c.png' },
  ]
  const data = [{ id: 1 }, { id: 2 }]
  it('puts page 1 folders first, in reverse order, with their thumbnail as cover', () => {
    const rows = placeFolders(data, { current_page: 1, folder })
    // Keys are prefixed by kind, so folder 1 and resource 1 become 'f1' and 'r1' and do not clash
    // in one list.
    expect(rows.map(tileKey)).toEqual(['f3', 'f2', 'f1', 'r1', 'r2'])
    expect(rows[0]).toMatchObject({ isFolder: true, ico_file_url: '/c.png', folder_name: 'C' })
  })
  // Folders are added only from a real array on page 1. The text '[]' has a length too, so testing
  // the length alone would take its characters for folders.
  it.each([
    ['a later page', { current_page: 2, folder }],
    ['no folder list', { current_page: 1 }],
    ['a folder text', { current_page: 1, folder: '[]' }],
    ['no reply', null],
  ])('adds none for %s', (_, ret) => {
    expect(placeFolders(data, ret as any).map(tileKey)).toEqual(['r1', 'r2'])
  })
})

describe('tabs by role', () => {
  it('gives students one top tab and three sub-tabs', () => {
    expect(tabsFor(1).tabs.map((t) => t.name)).toEqual(['我的资源'])
    expect(tabsFor('1').subTabs.map((t) => t.name)).toEqual(['我的资源', '班级资源', '回收站'])
    // Only role 1, as number or text, gets the short set. The other roles tried here, and an
    // unknown one, fall back to the full tabs.
    for (const role of [2, 3, 10, undefined]) {
      expect(tabsFor(role).tabs.map((t) => t.value)).toEqual([1, 2])
      expect(tabsFor(role).subTabs.map((t) => t.value)).toEqual(['', 2, 3, 1])
    }
  })
  it('starts the query with its fields in order', () => {
    // Object.keys follows insertion order, so moving a field in newQuery() fails here even if its
    // value is unchanged.
    expect(Object.keys(newQuery())).toEqual(['cite_recycle', 'name', 'resource_type', 'resource_classify', 'apply_state', 'folder_id', 'paginate', 'module'])
  })
})
