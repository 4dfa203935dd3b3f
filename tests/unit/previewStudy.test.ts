/*
 * Checks where a tap on a preview tile leads on three pages: the student's study page, the
 * finished page and the teacher's detail. Each tap function takes a tile and the task's query and
 * gives a target address, a warning, or null when nothing should happen. The same tiles go through
 * all three, because the pages differ in which of them they refuse and in what they put in the
 * address.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/nav/url'
import { finishedTap, introduceText, previewTiles, studyTap, teacherTap, type PreviewTile, type TileTap } from '@/pages/MyCurriculum/components/previewTask'

/**
 * The title contains spaces and an ampersand, so it only survives the round trip through the
 * address if it is encoded.
 */
const q = { task_id: '8201', title: '墙体 & 预习', courseID: '611' }
const taskQuery = { task_id: '8201', title: '墙体 & 预习', issubmit: 'true', courseID: '611' }

/**
 * Reduces a tap result to something comparable. The address is parsed, so the expectations do not
 * depend on the order or encoding of its parameters.
 */
function where(t: TileTap) {
  if (!t) return null
  if ('warning' in t) return t.warning
  const u = parseUrl(t.url)
  return { route: u.route, query: u.query }
}

describe('where a tile leads', () => {
  // Types and flags come as numbers or texts and must work alike. The tile with two ids tells
  // which one is sent: 106 from id, not 100 from resource_id.
  const tiles: Record<string, PreviewTile> = {
    video: { resource_id: 101, resource_type: 2 },
    panorama: { resource_id: 117, resource_type: 14 },
    simPc: { resource_id: 130, resource_type: 8, link_type: 1 },
    simWeb: { resource_id: 110, resource_type: 8, link_type: 2 },
    linkPc: { resource_id: 121, resource_type: '25', link_type: '1' },
    both: { id: 106, resource_id: 100, resource_type: 5 },
    studied: { resource_id: 102, resource_type: 3, is_submit: 1 },
  }
  const PLAYER = 'pages/CourseDetails/ResourcesPublicDetails'
  const PANORAMA = 'pages/CourseDetails/quanjingDetail'
  const warn = '该资源请在pc端查看'

  // The PC-only warning goes before the check for a studied tile: with is_submit 1 a normal tile
  // does nothing, but a PC-only one still warns. A simulation with link_type 2 opens in the
  // player.
  it('study page', () => {
    expect(where(studyTap(tiles.video, q))).toEqual({ route: PLAYER, query: { resource_id: '101', resource_type: '2', ...taskQuery } })
    expect(where(studyTap(tiles.panorama, q))).toEqual({ route: PANORAMA, query: { resource_id: '117', resource_type: '14', ...taskQuery } })
    expect(where(studyTap(tiles.simPc, q))).toBe(warn)
    expect(where(studyTap(tiles.linkPc, q))).toBe(warn)
    expect(where(studyTap(tiles.simWeb, q))).toMatchObject({ route: PLAYER })
    expect(where(studyTap(tiles.both, q))).toMatchObject({ query: { resource_id: '106' } })
    expect(where(studyTap(tiles.studied, q))).toBeNull()
    // a PC-only studied tile still warns
    expect(where(studyTap({ ...tiles.simPc, is_submit: 1 }, q))).toBe(warn)
  })

  // Type 25 with link_type 1 opens here, while type 8 with the same link_type still warns, so the
  // two types cannot share one test on this page. The panorama address drops the task, title and
  // course.
  it('finished page: a link opens, a studied tile opens, the panorama gets three values alone', () => {
    expect(where(finishedTap(tiles.linkPc, q))).toEqual({ route: PLAYER, query: { resource_id: '121', resource_type: '25', ...taskQuery } })
    expect(where(finishedTap(tiles.studied, q))).toMatchObject({ route: PLAYER, query: { resource_id: '102' } })
    expect(where(finishedTap(tiles.panorama, q))).toEqual({ route: PANORAMA, query: { resource_id: '117', resource_type: '14', issubmit: 'true' } })
    expect(where(finishedTap(tiles.simPc, q))).toBe(warn)
  })

  // This page sends the panorama through the player with the full task query, unlike the two
  // student pages.
  it("teacher's detail: links refused too; a panorama opens the player", () => {
    expect(where(teacherTap(tiles.linkPc, q))).toBe(warn)
    expect(where(teacherTap(tiles.simPc, q))).toBe(warn)
    expect(where(teacherTap(tiles.panorama, q))).toEqual({ route: PLAYER, query: { resource_id: '117', resource_type: '14', ...taskQuery } })
    expect(where(teacherTap(tiles.both, q))).toMatchObject({ query: { resource_id: '106' } })
  })
})

describe('the block and the tiles', () => {
  // The test must be for null or undefined; a plain truth test would also replace an empty
  // introduction.
  it('introduce: null is "暂无", an empty text stays empty', () => {
    expect(introduceText(null)).toBe('暂无')
    expect(introduceText(undefined)).toBe('暂无')
    expect(introduceText('')).toBe('')
    expect(introduceText('看视频')).toBe('看视频')
  })
  // Only the .svg ending is checked, so another icon file for the type would not fail this case.
  // Input that is no list gives no tiles.
  it('tiles get their type icon; rows that are no records are dropped', () => {
    const t = previewTiles([{ resource_id: 1, resource_type: 2 }, null, 'x'])
    expect(t).toHaveLength(1)
    expect(t[0].iconUrl).toMatch(/\.svg$/)
    expect(previewTiles({})).toEqual([])
  })
})
