// Resource and course records as the server sends them, their code tables
// and the small rules screens apply to them. Many integer fields arrive as
// numbers or as texts, so codes are compared by value here.
import type { ApiKey } from '@/static/js/api'
import { sameValue } from '@/static/js/utils/value'
import { jsonList } from '@/static/js/utils/json'
import type { CoursePower } from '@/static/js/utils/icon'

/** An integer field that may arrive as a number or as a numeric text. */
export type Int = number | string

/** `resource_type`, the kind of a resource. */
export const RESOURCE_TYPE = {
  TEXT_PICTURE: 1,
  VIDEO: 2,
  AUDIO: 3,
  QUESTION: 4,
  OFFICE: 5,
  BUILDING_MODEL: 6,
  MICRO_LESSON_4D: 7,
  SIM_PRACTICE: 8,
  SIM_EXAM: 9,
  TIM_MODEL: 10,
  CAD: 11,
  INTERACTIVE_LECTURE: 12,
  PANORAMA_VIDEO: 13,
  PANORAMA: 14,
  ARTICLE: 15,
  TEXTURE: 16,
  MATERIAL: 17,
  EXHIBITION_HALL: 18,
  INSTALLER: 19,
  STANDARD: 20,
  ATLAS: 21,
  PLAN: 24,
  LINK: 25,
} as const

export type ResourceTypeCode = (typeof RESOURCE_TYPE)[keyof typeof RESOURCE_TYPE] | 22 | 23

/** Kinds 7, 8, 9 and 12: opened as a simulation. */
export const SIMULATION_TYPES: readonly number[] = [7, 8, 9, 12]
/** Kinds shown by a model viewer chosen by `bim_type`. */
export const MODEL_TYPES: readonly number[] = [6, 10, 11]
/** Kinds whose browsing the swipe viewer logs. */
export const BROWSE_LOGGED_TYPES: readonly number[] = [1, 2, 3]

/** `link_type` of a simulation or link. */
export const LINK_TYPE = { PC_ONLY: 1, WEB: 2 } as const
export const PC_ONLY_WARNING = '该资源请在pc端查看'

/** `bim_type` of a model: the simulation site's model page or the web viewer site. */
export const BIM_TYPE = { SIM_SITE: 1, VIEWER_SITE: 2 } as const

/** The kind code by value, NaN when there is none. */
export function kindOf(type: unknown): number {
  return typeof type === 'number' || (typeof type === 'string' && type.trim() !== '') ? Number(type) : NaN
}

export function isSimulation(type: unknown): boolean {
  return SIMULATION_TYPES.includes(kindOf(type))
}

/** Kinds 7, 8, 9, 12 and the link kind 25: what some task pages refuse with `link_type` 1. */
export const PC_ONLY_KINDS_WITH_LINK: readonly number[] = [...SIMULATION_TYPES, 25]

/**
 * A resource that may be opened only on a PC: one of `kinds` (the simulation
 * kinds unless told) with `link_type` 1. Never opened on the phone.
 */
export function isPcOnlySimulation(
  r: Pick<ResourceRecord, 'resource_type' | 'link_type'>,
  kinds: readonly number[] = SIMULATION_TYPES,
): boolean {
  return kinds.includes(kindOf(r.resource_type)) && sameValue(r.link_type, LINK_TYPE.PC_ONLY)
}

export interface QuestionOption {
  /** Its text; for fill-in questions the accepted answers of one blank. */
  option: string
  /** 1 correct, 0 wrong. */
  answer: Int
  option_file?: string
  [extra: string]: any
}

/** A resource as lists, viewers and the player receive it; list rows carry a part of it. */
export interface ResourceRecord {
  id?: Int
  /** Some list rows carry the id under this name instead. */
  resource_id?: Int
  name?: string
  resource_type?: Int
  thumbnail?: string
  ico_file_bucket?: string
  /** Full cover address; used instead of `ico_file_bucket` + `thumbnail` when not empty. */
  ico_file_url?: string
  file_bucket?: string
  file_origin?: string
  /** Media file of video and audio. */
  file_url?: string
  /** Simulation address, handed on as `url`. */
  link?: string
  link_type?: Int
  /** Handed to the simulation page as `loreid`. */
  old_lore_id?: Int
  /** Handed to the simulation page as `sourcepath`. */
  resource_path?: string
  bim_type?: Int
  organization_logo?: string
  resource_logo?: string
  introduce?: string | null
  question_type?: Int
  question_difficulty?: Int
  /** A JSON text or a list. */
  options?: string | QuestionOption[]
  answer?: Int
  /** 1: may be opened from a public course. */
  upload_origin?: Int
  collect?: Int
  is_collect?: Int
  collect_number?: Int
  is_likes?: Int
  likes_number?: Int
  module_type?: Int
  /** Not 0: a slide resource that may be taught live. */
  is_teaching?: Int
  /** 2: no full-screen control on iOS. */
  is_stand_video?: Int
  [extra: string]: any
}

/** Permission of a course-page tile: [true] when free, else the answer of `getcoursepower`. */
export type TilePower = [true] | CoursePower

/** Fields screens add to resource rows on the device; never sent. */
export interface ResourceRowLocal {
  iconUrl?: string
  power?: TilePower
  node_id?: Int
  category_id?: Int
}

export type ResourceRow = ResourceRecord & ResourceRowLocal

/** The cover address: `ico_file_url` when not empty, else `ico_file_bucket` + `thumbnail`. */
export function resourceCover(r: Pick<ResourceRecord, 'ico_file_url' | 'ico_file_bucket' | 'thumbnail'>): string {
  if (r.ico_file_url) return r.ico_file_url
  return (r.ico_file_bucket ?? '') + (r.thumbnail ?? '')
}

/** The resource's own file: the picture of kind 1, the panorama of kind 14. */
export function resourceFile(r: Pick<ResourceRecord, 'file_bucket' | 'file_origin'>): string {
  return (r.file_bucket ?? '') + (r.file_origin ?? '')
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A row's resource id, looking first under the name the screen prefers. */
export function rowResourceId(row: Pick<ResourceRecord, 'id' | 'resource_id'>, first: 'id' | 'resource_id'): Int | undefined {
  const a = first === 'id' ? row.id : row.resource_id
  const b = first === 'id' ? row.resource_id : row.id
  return present(a) ? a : present(b) ? b : undefined
}

/** A tile may be opened when element 0 of its permission equals 1 (true does). */
export function tileOpens(power: TilePower | undefined): boolean {
  if (!Array.isArray(power)) return false
  const first: unknown = power[0]
  return first === true || sameValue(first, 1)
}

/** A question's options, whether they came as a JSON text or as a list. */
export function questionOptions(options: unknown): QuestionOption[] {
  return Array.isArray(options) ? options : (jsonList(options) ?? [])
}

/** The fields of `common_resource_details`, by opener. */
export interface ResourceDetailsFields {
  resource_id: Int
  resource_type: Int
  /** Shown from a shared link or code. */
  share?: boolean
  /** Opened from live teaching. */
  is_teaching?: boolean
  /** Opened from a course catalogue. */
  look_type?: boolean
  /** The stored messaging-platform openid (the app writes none, so it goes out empty). */
  openid?: string
  /** The swipe viewer runs on a desktop browser. */
  is_pc?: boolean
  [extra: string]: any
}

/** A course as showcases, search, the course page and its share read it. */
export interface CourseRecord {
  id: Int
  name?: string
  /** Full cover address. */
  thumbnail?: string
  /** null: no description (and no link to it). */
  introduce?: string | null
  look_number?: Int
  config_id?: Int
  likes_number?: Int
  is_like?: Int
  is_follow?: Int
  account_name?: string
  organization_name?: string
  /** 1: the course page shows its task menu (public courses). */
  power_access?: Int
  /** When true a non-student sees lesson preparation. */
  prepare_power?: unknown
  is_demonstration?: Int
  /** 0: shared as the plain course-page link, else as the authorisation link. */
  node_id?: Int
  [extra: string]: any
}

/**
 * `laiyuan` of a public course's knowledge point: in its QR codes, the home
 * tab's launch query and the resources view's query (not the viewer's list source).
 */
export const KNOWLEDGE_LAIYUAN = '名师名校'

/** The course page's route `type`. */
export const COURSE_PAGE_TYPE = { SCHOOL: 0, PUBLIC: 1 } as const

export interface CourseFamily {
  type: 0 | 1
  /** Catalogue endpoint. */
  catalogue: ApiKey
  /** Node resources endpoint and the field naming the node. */
  nodeResources: ApiKey
  nodeField: 'node_id' | 'category_id'
  /** Origin label handed to the swipe viewer. */
  swipeOrigin: '知识教学' | '名校名师'
}

export const COURSE_FAMILIES: Readonly<Record<0 | 1, CourseFamily>> = {
  0: { type: 0, catalogue: 'category_list', nodeResources: 'category_resource', nodeField: 'node_id', swipeOrigin: '知识教学' },
  1: {
    type: 1,
    catalogue: 'famous_category_list',
    nodeResources: 'famous_course_resource',
    nodeField: 'category_id',
    swipeOrigin: '名校名师',
  },
}

/** The family of the course page's `type` (a route text or a number); undefined for other values. */
export function courseFamily(type: unknown): CourseFamily | undefined {
  if (sameValue(type, 0)) return COURSE_FAMILIES[0]
  if (sameValue(type, 1)) return COURSE_FAMILIES[1]
  return undefined
}
