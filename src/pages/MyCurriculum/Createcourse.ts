// The course editor's rules: the major looked up by name and the bodies sent.

export interface Major {
  id: number | string
  name: string
}

/** The id of the major of this name: the last of equal names; none -> "". */
export function majorIdByName(majors: Major[], name: string): number | string {
  let id: number | string = ''
  for (const m of majors) if (m.name === name) id = m.id
  return id
}

export interface CourseForm {
  name: string
  major: string
  class_hour: string
  introduce: string
}

/** The create body, in the order the server reads it. */
export function courseAddBody(form: CourseForm, majors: Major[], thumbnail: string) {
  return {
    name: form.name,
    level: 2,
    parent_id: majorIdByName(majors, form.major),
    introduce: form.introduce,
    thumbnail,
    class_hour: form.class_hour,
  }
}

/** The edit body: `category_id` first, then the create body's fields. */
export function courseEditBody(courseID: string, form: CourseForm, majors: Major[], thumbnail: string) {
  return { category_id: courseID, ...courseAddBody(form, majors, thumbnail) }
}
