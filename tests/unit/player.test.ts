// The player's rules that draw nothing: frame addresses, content by kind,
// the video rules, the question view, when leaving reports, the panorama pages.
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import type { ResourceRecord } from '@/records'
import {
  bimExamineFrame,
  modelInfoFrame,
  safeImageUrl,
  siblingData,
  siblingSimulation,
  simulationView,
  viewerDocumentFrame,
  viewerModelFrame,
} from '@/pages/CourseDetails/player/addresses'
import { contentOf, fastForward, isWatched, optionLetter, questionView, reportsUse } from '@/pages/CourseDetails/player/rules'
import { panoramaPageUrl, panoramaUse, takesToken } from '@/pages/CourseDetails/player/panorama'

/**
 * Cuts a trailing slash from the configured site, so that the paths appended below do not start
 * with a double one.
 */
const sim = config.simSite.replace(/\/$/, '')
const viewer = config.viewerSite + '#/appViewResourceDetails'

/**
 * The link has a query of its own, including an &, which shows whether a builder encodes it or
 * inserts it as it is.
 */
const simRecord: ResourceRecord = {
  id: 110,
  resource_type: 8,
  link: 'https://sim.test/run/index.html?lesson=3&mode=a',
  link_type: 2,
  old_lore_id: 7102,
  resource_path: 'sim/masonry',
}

/** The query of an address as ordered [key, value] pairs. */
function pairs(url: string): [string, string][] {
  // Cutting at the first question mark leaves any later one inside its value. Pairs in a list keep
  // both the order and repeated keys visible, which an object would hide.
  const q = url.slice(url.indexOf('?') + 1)
  return [...new URLSearchParams(q).entries()]
}

describe('frame addresses', () => {
  it('hold their parameters in the order each site expects', () => {
    const r = { id: 108, resource_type: 6 }
    // toBe compares the whole text, so a changed parameter order fails here. With share false the
    // parameter is left out, not sent as false.
    expect(modelInfoFrame(r, 'tk', false)).toBe(sim + '/train/getmodeinfo?sourceid=108&token=tk')
    expect(bimExamineFrame({ id: 112, resource_type: 10 }, 'tk', true)).toBe(sim + '/train/bimfaceexamine?sourceid=112&token=tk&share=true')
    expect(viewerModelFrame(r, 'tk', false)).toBe(viewer + '?ResourceID=108&ResourceType=6&ismodol=true&token=tk')
    // The document frame puts token before ResourceType, whereas the model frame above ends with
    // it.
    expect(viewerDocumentFrame({ id: 106, resource_type: 5 }, 'tk', true)).toBe(
      viewer + '?ResourceID=106&token=tk&ResourceType=5&ismodol=true&share=true',
    )
    // The link comes back whole under url: its own & was encoded, so mode=a does not turn into a
    // parameter of the outer address.
    expect(pairs(simulationView(simRecord, 'tk', true))).toEqual([
      ['url', simRecord.link],
      ['loreid', '7102'],
      ['sourceid', '110'],
      ['resource_type', '8'],
      ['token', 'tk'],
      ['sourcepath', 'sim/masonry'],
      ['share', 'true'],
    ])
  })

  it('encode each value, so that no value can add or override a parameter', () => {
    // Both values contain & and =. Pasted in unencoded they would yield four pairs with token and
    // share among them; encoded, exactly two remain.
    const url = modelInfoFrame({ id: '5&token=evil' }, 'a b&share=true', false)
    expect(pairs(url)).toEqual([
      ['sourceid', '5&token=evil'],
      ['token', 'a b&share=true'],
    ])
    // A missing old_lore_id still sends loreid, with an empty value and not the text 'undefined'.
    expect(pairs(simulationView({ ...simRecord, old_lore_id: undefined, resource_path: null as unknown as string }, '', false))).toContainEqual([
      'loreid',
      '',
    ])
  })

  it('hand the sibling player its address as built, with the task fields in task mode', () => {
    const plain = siblingSimulation(simRecord, 'tk', null)
    // Unlike simulationView, this builder inserts the link without encoding it. The raw text is
    // compared because pairs() would split mode=a off as a parameter of its own.
    expect(plain).toBe(
      sim + '/train/simulation?url=https://sim.test/run/index.html?lesson=3&mode=a&loreid=7102&sourceid=110&resource_type=8&token=tk&sourcepath=sim/masonry',
    )
    const task = siblingSimulation(simRecord, 'tk', { task_id: '88', plan_type: '', courseID: '501' })
    // The task's courseID goes out under the name catalog_id, and an empty plan_type keeps its
    // place in the address.
    expect(task).toBe(plain + '&task_id=88&plan_type=&catalog_id=501')
    expect(siblingData(task)).toBe('com.example.ziduvuzazi://MainActivity?targeturl=' + task)
  })

  // An accepted address comes back unchanged, with the letter case of its scheme ignored. Other
  // schemes, a relative path and a missing value all give an empty string.
  it.each([
    ['https://cdn.test/logo.png', 'https://cdn.test/logo.png'],
    ['HTTP://cdn.test/a.png', 'HTTP://cdn.test/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/static/logo.png', ''],
    [undefined, ''],
  ])('takes a query image %s only when it is http(s)', (v, out) => {
    expect(safeImageUrl(v)).toBe(out)
  })
})

describe('content by kind', () => {
  // With a token present and isNo89 true, the kind in the table below depends on the record alone.
  const c = { token: 'tk', share: false, isNo89: true }
  // resource_type does not always settle the kind. Type 6 needs bim_type 1 or 2, type 11 gives a
  // frame for bim_type 1 but not for 2, and a simulation needs link_type 2 to become a web view.
  it.each<[string, ResourceRecord, string]>([
    ['picture', { id: 1, resource_type: 1, file_bucket: '/f/', file_origin: 'a.jpg' }, 'picture'],
    ['video', { id: 1, resource_type: '2', file_url: '/v.webm' }, 'video'],
    ['audio', { id: 1, resource_type: 3, file_url: '/a.ogg' }, 'audio'],
    ['question', { id: 1, resource_type: 4 }, 'question'],
    ['document', { id: 1, resource_type: 5 }, 'frame'],
    ['standard', { id: 1, resource_type: 20 }, 'frame'],
    ['atlas', { id: 1, resource_type: 21 }, 'frame'],
    ['plan', { id: 1, resource_type: 24 }, 'frame'],
    ['model on the simulation site', { id: 1, resource_type: 6, bim_type: 1 }, 'frame'],
    ['model on the viewer site', { id: 1, resource_type: 6, bim_type: '2' }, 'frame'],
    ['TIM model on the viewer site', { id: 1, resource_type: 10, bim_type: 2 }, 'frame'],
    ['CAD on the simulation site', { id: 1, resource_type: 11, bim_type: 1 }, 'frame'],
    ['CAD of another bim_type', { id: 1, resource_type: 11, bim_type: 2 }, 'none'],
    ['model without bim_type', { id: 1, resource_type: 6 }, 'none'],
    ['web simulation', { id: 1, resource_type: 12, link_type: 2 }, 'webview'],
    ['PC-only simulation', { id: 1, resource_type: 7, link_type: 1 }, 'none'],
    ['panorama video', { id: 1, resource_type: 13 }, 'none'],
    ['web link', { id: 1, resource_type: 25 }, 'none'],
    ['no kind', { id: 1 }, 'none'],
  ])('%s', (_name, r, kind) => {
    expect(contentOf(r, c).kind).toBe(kind)
  })

  it('shows the web viewer site only with a token or in share mode, and no web view after the sibling player', () => {
    const doc = { id: 106, resource_type: 5 }
    expect(contentOf(doc, { token: '', share: false, isNo89: true }).kind).toBe('none')
    expect(contentOf(doc, { token: '', share: true, isNo89: true })).toEqual({ kind: 'frame', src: viewer + '?ResourceID=106&token=&ResourceType=5&ismodol=true&share=true' })
    // The same model keeps its frame without a token when bim_type 1 sends it to the simulation
    // site, and loses it when bim_type 2 sends it to the viewer site.
    expect(contentOf({ id: 1, resource_type: 6, bim_type: 1 }, { token: '', share: false, isNo89: true }).kind).toBe('frame')
    expect(contentOf({ id: 1, resource_type: 6, bim_type: 2 }, { token: '', share: false, isNo89: true }).kind).toBe('none')
    expect(contentOf(simRecord, { ...c, isNo89: false }).kind).toBe('none')
  })

  it('builds the audio poster from the cover folder and the thumbnail', () => {
    // Folder and file name are joined as they are, so the slash between them comes from
    // ico_file_bucket: '/f/' and 'c.jpg' give '/f/c.jpg'.
    expect(contentOf({ id: 1, resource_type: 3, name: '录音', file_url: '/a.ogg', ico_file_bucket: '/f/', thumbnail: 'c.jpg' }, c)).toEqual({
      kind: 'audio',
      src: '/a.ogg',
      poster: '/f/c.jpg',
      title: '录音',
    })
  })
})

describe('video rules', () => {
  // The verdict is that of the position rounded down: 13.9 counts as 13, three past 10, and
  // passes, while 14 is sent back to 10. Going backwards is accepted and lowers last, as 4 after
  // 10 shows. NaN counts as 0.
  it.each([
    [13, 10, { accepted: true, last: 13 }],
    [13.9, 10, { accepted: true, last: 13 }],
    [14, 10, { accepted: false, seekTo: 10 }],
    [5, 0, { accepted: false, seekTo: 0 }],
    [3.5, 0, { accepted: true, last: 3 }],
    [4, 10, { accepted: true, last: 4 }],
    [NaN, 6, { accepted: true, last: 0 }],
  ])('position %s after %s', (p, r, verdict) => {
    expect(fastForward(p, r)).toEqual(verdict)
  })

  // For a duration of 10 the limit is 8 and is itself not enough. A media element reports NaN
  // before its metadata has loaded and Infinity for an unbounded stream; neither can count as
  // watched, nor can a duration of 0.
  it.each([
    [7.9, 10, false],
    [8.1, 10, true],
    [8, 10, false],
    [5, NaN, false],
    [5, Infinity, false],
    [0, 0, false],
  ])('position %s of %s counts as watched: %s', (p, d, watched) => {
    expect(isWatched(p, d)).toBe(watched)
  })
})

describe('question view', () => {
  // An answer of 1 marks a right option, as number or text. The first and third are right here,
  // hence the expected 'AC'.
  const list = [
    { option: '排桩', answer: 1 },
    { option: '满堂架', answer: '0' },
    { option: '土钉墙', answer: '1' },
  ]
  it('reads options given as a JSON text and as a list alike', () => {
    const a = questionView({ resource_type: 4, question_type: 2, question_difficulty: 1, options: JSON.stringify(list), introduce: '解析文字' })
    const b = questionView({ resource_type: 4, question_type: '2', question_difficulty: '1', options: list, introduce: '解析文字' })
    expect(a).toEqual(b)
    expect(a).toMatchObject({ typeLabel: '多选', difficultyLabel: '难', multiple: true, correct: 'AC', analysis: '解析文字' })
    expect(a.options.map((o) => o.letter + '.' + o.option)).toEqual(['A.排桩', 'B.满堂架', 'C.土钉墙'])
  })

  // A code without a label gives an empty string, as difficulty 9 and type 5 do. None of these
  // types sets multiple, which type 2 above does.
  it.each([
    [1, 3, '单选', '易'],
    [3, 2, '判断', '中'],
    [4, 9, '主观', ''],
    [5, undefined, '', ''],
  ])('type %s, difficulty %s', (t, d, typeLabel, difficultyLabel) => {
    expect(questionView({ question_type: t, question_difficulty: d })).toMatchObject({ typeLabel, difficultyLabel, multiple: false })
  })

  it('says "暂无" without an analysis and survives broken options', () => {
    for (const introduce of ['', '  ', null, undefined]) expect(questionView({ introduce }).analysis).toBe('暂无')
    expect(questionView({ options: '{oops' }).options).toEqual([])
    // Entries that are not records are dropped before letters are given out, so the option at
    // index 2 becomes A and not C.
    expect(questionView({ options: [null, 3, { option: 'x', answer: 1 }] as never }).correct).toBe('A')
  })

  it('letters options past Z', () => {
    // After Z the letters continue as in spreadsheet columns. A plain character offset from A
    // would give '[' for index 26.
    expect([0, 1, 25, 26, 27].map(optionLetter)).toEqual(['A', 'B', 'Z', 'AA', 'AB'])
  })
})

describe('leaving', () => {
  // A report needs role 1, issubmit as the text 'true' and, for queryType '2', a watched video.
  // For a picture, queryType '1', the watched flag does not matter.
  it.each([
    ['a student leaving a task picture', { typeRole: 1, issubmit: 'true', queryType: '1', watched: false }, true],
    ['a student leaving a watched task video', { typeRole: '1', issubmit: 'true', queryType: '2', watched: true }, true],
    ['a student leaving a task video unwatched', { typeRole: 1, issubmit: 'true', queryType: '2', watched: false }, false],
    ['a teacher in task mode', { typeRole: 2, issubmit: 'true', queryType: '1', watched: true }, false],
    ['a student outside task mode', { typeRole: 1, issubmit: 'false', queryType: '1', watched: true }, false],
    ['no stored user', { typeRole: undefined, issubmit: 'true', queryType: '1', watched: true }, false],
  ])('%s reports: %s', (_n, c, out) => {
    expect(reportsUse(c)).toBe(out)
  })
})

describe('panorama pages', () => {
  it('address the web panorama page with its parameters in order, each encoded', () => {
    const url = panoramaPageUrl({ id: 117, resource_type: 14 }, 'a&b')
    // The & inside the token goes out as %26, so b stays part of it. The closing laiyuan=app is
    // the value takesToken requires below.
    expect(url).toBe(config.mobileWeb + '#/pages/quanjing?resource_id=117&resource_type=14&token=a%26b&laiyuan=app')
    expect(panoramaUse({ id: 117, resource_type: 14 })).toEqual({ resource_usetime: 1, resource_type: 14, resource_id: 117 })
  })

  // The first row meets all three conditions: laiyuan is 'app', a token is present and the page
  // runs in its own frame. Each later row breaks exactly one of them.
  it.each([
    [{ laiyuan: 'app', token: 't' }, true, true],
    [{ laiyuan: 'app', token: 't' }, false, false],
    [{ laiyuan: 'web', token: 't' }, true, false],
    [{ token: 't' }, true, false],
    [{ laiyuan: 'app' }, true, false],
  ])('takes the token of %j (own frame %s): %s', (q, framed, out) => {
    expect(takesToken(q, framed)).toBe(out)
  })
})
