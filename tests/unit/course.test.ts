/*
 * Checks the decisions of the course page without rendering it: the catalogue tree, the target of
 * an incoming link, the tiles and their permissions, the task menu and the links that are built.
 * Most tests start from one flat list, turn it into chapters and hand those on to the function
 * under test. A type of 0 or 1 separates school courses from public ones and changes permissions,
 * ids and link keys. Generated addresses are mostly parsed back and compared by route and query.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import {
  buildCourseCatalogue,
  linkTargets,
  makeTiles,
  practicalTaskType,
  splitColumns,
  taskMenu,
  tileHandOver,
  tileRefusal,
  trialFields,
  resourcesViewUrl,
} from '@/pages/CourseDetails/course/logic'
import { courseShareLink } from '@/components/share/appShare.vue'
import { config } from '@/config'
import { parseUrl } from '@/platform/nav'

/**
 * id and node_id differ in every row, so a mix-up of the two shows. The first chapter is not
 * public and the second is, and s1.2 is a section without points.
 */
const flat = [
  { id: 1, name: 'c1', level: 3, parent_id: 0, node_id: 100, is_public: 0 },
  { id: 2, name: 's1.1', level: 4, parent_id: 1, node_id: 110, node_id_min: 110, node_id_max: 112 },
  { id: 3, name: 'p1.1.1', level: 5, parent_id: 2, node_id: 111, node_id_min: 111, node_id_max: 111 },
  { id: 4, name: 'p1.1.2', level: 5, parent_id: 2, node_id: 112, node_id_min: 112, node_id_max: 112 },
  { id: 5, name: 's1.2', level: 4, parent_id: 1, node_id: 120, node_id_min: 120, node_id_max: 120 },
  { id: 6, name: 'c2', level: 3, parent_id: 0, node_id: 200, is_public: 1 },
]

describe('course catalogue', () => {
  it('nodes start closed without tiles', () => {
    const [c1] = buildCourseCatalogue(flat)
    expect(c1).toMatchObject({ resources: [], open: false, isshows: false })
    expect(c1.Sublevel[0].Sublevel[0]).toMatchObject({ resources: [], open: false, isshows: false })
  })

  // The two kinds of link key name different ids: the range is compared with node_id_min and
  // node_id_max, while Knowledge_id is the row's id. So '3' finds p1.1.1, whose node_id is 111.
  // Link values are text and the rows hold numbers.
  it.each([
    ['a knowledge point by range', { node_id_min: '112', node_id_max: '112' }, ['p1.1.2']],
    ['a section without points by range', { node_id_min: '120', node_id_max: '120' }, ['s1.2']],
    ['a section with points is never a target', { node_id_min: '110', node_id_max: '112' }, []],
    ['one end of a range alone names nothing', { node_id_min: '111' }, []],
    ['a knowledge point by Knowledge_id', { Knowledge_id: '3' }, ['p1.1.1']],
    ['no link keys', {}, []],
  ])('link target: %s', (_n, q, expected) => {
    const chapters = buildCourseCatalogue(flat)
    const found = linkTargets(chapters, q)
    expect(found.map((t) => t.node.name)).toEqual(expected)
    // toBe asks for the very object in the tree and not an equal copy, so a change made through
    // the target shows in the chapters.
    for (const t of found) expect(t.chapter).toBe(chapters[0])
  })

  it('link target of a point knows its section', () => {
    const [t] = linkTargets(buildCourseCatalogue(flat), { Knowledge_id: '4' })
    expect(t.section.name).toBe('s1.1')
    // The point itself is second in its section, so this index is not the point's own place, which
    // would be 1.
    expect(t.index).toBe(0)
  })
})

describe('tiles', () => {
  it.each([
    [0, [], []],
    [1, ['a'], []],
    [2, ['a'], ['b']],
    [3, ['a', 'c'], ['b']],
    [5, ['a', 'c', 'e'], ['b', 'd']],
  ])('%i rows split by position', (n, left, right) => {
    // Positions 0, 2 and 4 go left and 1 and 3 go right, so the left column is never the shorter
    // one.
    const rows = ['a', 'b', 'c', 'd', 'e'].slice(0, n)
    expect(splitColumns(rows)).toEqual({ leftarr: left, rightarr: right })
  })

  it('school course: a public chapter opens every tile, elsewhere the permission list decides', () => {
    // makeTiles is not handed these permissions as an argument; they have to be in storage before
    // it runs. The course id is a number in one entry and text in the other.
    setStorageSync('config_getpower', [
      { course_id: 501, order_type: 2 },
      { course_id: '501', order_type: 1 },
    ])
    const [c1, c2] = buildCourseCatalogue(flat)
    const point = c1.Sublevel[0].Sublevel[0]
    const rows = [{ id: 9, resource_type: 2 }, 'junk', null]
    // Only the object row becomes a tile. It takes node_id 111 from the point, and its power
    // carries the order_type 2 of the first entry for course 501.
    expect(makeTiles(rows, { type: 0, node: point, chapter: c1, courseId: '501' })).toEqual([
      expect.objectContaining({ id: 9, node_id: 111, power: [true, 2], iconUrl: expect.stringContaining('.svg') }),
    ])
    // Course 503 has no entry, so power is the refusal text in place of a list; in the public
    // chapter below, the same course gets [true].
    expect(makeTiles(rows, { type: 0, node: point, chapter: c1, courseId: '503' })[0].power).toBe('暂无权限')
    expect(makeTiles(rows, { type: 0, node: c2, chapter: c2, courseId: '503' })[0].power).toEqual([true])
    expect(makeTiles({ data: rows }, { type: 0, node: c2, chapter: c2, courseId: '503' })).toEqual([])
  })

  it('public course: every tile is open and carries the category', () => {
    const [c1] = buildCourseCatalogue(flat)
    const [t] = makeTiles([{ id: 9, resource_type: 1 }], { type: 1, node: c1, chapter: c1, courseId: '601' })
    // Both ids are the node's id 1 and not its node_id 100, unlike the tiles of a school course.
    expect(t).toMatchObject({ power: [true], node_id: 1, category_id: 1 })
  })

  // null means the tile opens, and any text is the reason shown. Kinds 8 and 12 are refused on iOS
  // only, as numbers or as text. upload_origin counts only for type 1, where 0 and a missing value
  // both refuse.
  it.each([
    ['locked', { power: '暂无权限', resource_type: 1 }, 0, 'android', '暂无权限'],
    ['trial use opens', { power: [true, 2], resource_type: 1 }, 0, 'android', null],
    ['simulation on iOS', { power: [true], resource_type: 8 }, 0, 'ios', '此资源暂不支持ios系统'],
    ['simulation kind as text on iOS', { power: [true], resource_type: '12' }, 0, 'ios', '此资源暂不支持ios系统'],
    ['simulation on Android', { power: [true], resource_type: 8 }, 0, 'android', null],
    ['video on iOS', { power: [true], resource_type: 2, upload_origin: 1 }, 1, 'ios', null],
    ['public course, not uploaded for it', { power: [true], resource_type: 1, upload_origin: 0 }, 1, 'android', '暂时无法查看'],
    ['public course, upload_origin absent', { power: [true], resource_type: 1 }, 1, 'android', '暂时无法查看'],
    ['school course ignores upload_origin', { power: [true], resource_type: 1, upload_origin: 0 }, 0, 'android', null],
  ] as const)('refusal: %s', (_n, tile, type, platform, expected) => {
    expect(tileRefusal(tile as any, type, platform)).toBe(expected)
  })

  it('the viewer gets the tile id (resource_id only without one) and the node of its family', () => {
    // Type 0 hands over node_id and type 1 hands over category_id, so each family gets only the
    // key it uses.
    expect(tileHandOver({ id: 7, resource_id: 8, node_id: 111 }, 0, '501')).toEqual({
      resource_id: 7,
      node_id: 111,
      course_id: '501',
      laiyuan: '知识教学',
    })
    expect(tileHandOver({ resource_id: 8, category_id: 60111 }, 1, '601')).toEqual({
      resource_id: 8,
      category_id: 60111,
      course_id: '601',
      laiyuan: '名校名师',
    })
  })
})

describe('trial application', () => {
  it('sends name【school】, the course as a list of one text and the tile resource', () => {
    const form = { realname: '张三', gender: '0', phone: '13800000000', school: '土木工程系' }
    // The resource comes from the tile's resource_id 312 and not from its id 1, and the number 503
    // becomes the text '503' inside a list.
    expect(trialFields(form, 503, { id: 1, resource_id: 312 })).toEqual({
      realname: '张三【土木工程系】',
      gender: '0',
      phone: '13800000000',
      school: '土木工程系',
      course_id: ['503'],
      resource_id: 312,
    })
    // the form is not changed: a second attempt sends the same text
    expect(trialFields(form, 503, { id: 1, resource_id: 312 }).realname).toBe('张三【土木工程系】')
  })
})

describe('task menu', () => {
  // prepare_power stays true for the student test as well, so there only the student flag can
  // remove 备课.
  const record = { id: 601, prepare_power: true }
  const routes = (m: { url: string }[]) => m.map((e) => parseUrl(e.url))

  it('a teacher with lesson preparation sees six entries to the teacher pages', () => {
    const m = taskMenu(record, false, '601')
    expect(m.map((e) => e.text)).toEqual(['备课', '课前预习', '课上练习', '作业', '实训', '统计'])
    // Values read back from an address are text, hence 'true' and '1'. Comparing whole queries
    // also catches an extra key.
    expect(routes(m).map((r) => [r.route, r.query])).toEqual([
      ['pages/MyCurriculum/Curriculumbeike/index', { courseID: '601', isshuaxin: 'true' }],
      ['pages/MyCurriculum/yuxi/index', { courseID: '601' }],
      ['fenbaoOne/pages/MyCurriculum/lianxi/index', { courseID: '601' }],
      ['fenbaoOne/pages/MyCurriculum/zuoye/index', { courseID: '601' }],
      ['fenbaoOne/pages/MyCurriculum/Practical/index', { courseID: '601', taskType: '1' }],
      ['fenbaoOne/pages/MyCurriculum/evaluate/index', { courseID: '601' }],
    ])
  })

  it('a student never sees lesson preparation and opens the student pages', () => {
    // The second argument switches all entries to the student pages, not only the first.
    const m = taskMenu(record, true, '601')
    expect(m.map((e) => e.text)).toEqual(['课前预习', '课上练习', '作业', '实训', '统计'])
    expect(routes(m).map((r) => r.route)).toEqual([
      'pages/MyCurriculum/yuxistudent/index',
      'fenbaoOne/pages/MyCurriculum/lianxiStu/index',
      'fenbaoOne/pages/MyCurriculum/zuoyeStu/index',
      'fenbaoOne/pages/MyCurriculum/studentPractical/index',
      'fenbaoOne/pages/MyCurriculum/studentevaluate/index',
    ])
  })

  it('lesson preparation needs prepare_power; course 20751 opens practical training with taskType 12', () => {
    expect(taskMenu({ id: 601, prepare_power: false }, false, '601').map((e) => e.text)).not.toContain('备课')
    expect(practicalTaskType(20751)).toBe(12)
    expect(practicalTaskType('20751')).toBe(12)
    expect(practicalTaskType(601)).toBe(1)
    // The id is given as a number in the record and as text in the argument; the record has no
    // prepare_power, which this entry does not need.
    const practical = taskMenu({ id: 20751 }, true, '20751').find((e) => e.text === '实训')!
    expect(parseUrl(practical.url).query.taskType).toBe('12')
  })
})

describe('resources view on top', () => {
  it('copies the link of each family', () => {
    // Both families get the same full query, so the checks also show what is left out: type 0
    // drops Knowledge_id, and type 1 drops the node range and node_id.
    const q = { course_id: '501', node_id_min: '1', node_id_max: '2', node_id: '3', Knowledge_id: '9' }
    expect(parseUrl(resourcesViewUrl(q, 0)).query).toEqual({ node_id_min: '1', node_id_max: '2', course_id: '501', type: '0', node_id: '3' })
    expect(parseUrl(resourcesViewUrl(q, 1)).query).toEqual({ course_id: '501', Knowledge_id: '9', laiyuan: '名师名校', type: '1' })
  })
})

describe('course share link', () => {
  const plain = config.mobileWeb + '#/pages/CourseDetails/CourseDetails?course_id=601&type=1'
  // Only a node_id of 0, as number or text, gives the plain link; a missing one does not count as
  // 0 and takes the other route below.
  it.each([
    ['node_id 0', 0],
    ['node_id "0"', '0'],
  ])('%s shares the plain web link', (_n, node_id) => {
    expect(courseShareLink({ id: 601, node_id })).toBe(plain)
  })

  it.each([
    ['another node_id', 8],
    ['no node_id', undefined],
  ])('%s goes through the web authorisation with the encoded plain link', (_n, node_id) => {
    const link = courseShareLink({ id: 601, node_id })
    // The plain link has its own '#', '?' and '&'. Unencoded, its '#' would end the outer query
    // and cut off the parameters after redirect_uri.
    expect(link).toBe(
      config.wxWebAuth +
        '?appid=' +
        config.wxMpAppId +
        '&redirect_uri=' +
        encodeURIComponent(plain) +
        '&response_type=code&scope=snsapi_base&state=WXshare#wechat_redirect',
    )
  })
})
