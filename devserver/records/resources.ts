// Resource records by id: every file in data/resources/ adds its records
// (a JSON list), so each flow keeps its own fixtures.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'data', 'resources')

export function allResources(): Record<string, any>[] {
  const out: Record<string, any>[] = []
  if (!fs.existsSync(dir)) return out
  for (const f of fs.readdirSync(dir).sort()) {
    if (f.endsWith('.json')) out.push(...(JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')) as Record<string, any>[]))
  }
  return out
}

export function resourceById(id: unknown): Record<string, any> | undefined {
  return allResources().find((r) => String(r.id) === String(id))
}

/** The resource library's rows: the records filed under a major and a course. */
export function libraryRows(): Record<string, any>[] {
  return allResources().filter((r) => r.major_id !== undefined && r.course_id !== undefined)
}

/** The library rows the demo teacher uploaded: every fourth one. */
export function ownLibraryIds(): number[] {
  return libraryRows()
    .filter((_r, i) => i % 4 === 0)
    .map((r) => Number(r.id))
}

/** Whether a library row is among the user's own resources. */
export function isOwnLibraryRow(id: unknown): boolean {
  return ownLibraryIds().some((own) => String(own) === String(id))
}

/** Resources whose details the server refuses to the demo users (a search result among them). */
export const REFUSED = new Set(['405'])

/** A resource record as task content lists it. */
export function taskResource(id: number): Record<string, any> | null {
  const r = resourceById(id)
  if (!r) return null
  return { resource_id: r.id, resource_type: r.resource_type, name: r.name, thumbnail: r.thumbnail ?? '', ico_file_bucket: r.ico_file_bucket ?? '', link_type: r.link_type ?? 0 }
}
export const resources = (ids: number[]) => ids.map(taskResource).filter((r): r is Record<string, any> => !!r)
