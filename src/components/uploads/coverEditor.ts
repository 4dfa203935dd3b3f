// An editor page with a cover picture (a course, a class): creating when no
// id is given, else changing that record. One save at a time: the rules, a
// picture present, the upload when the picture is new (always on creating),
// the post; a code-0 reply shows "创建成功" / "修改成功" and then `done`. A
// save that succeeded stays spent: `done` leaves or covers the editor.
import { computed, ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { useAction, usePageAlive } from '@/platform/nav'
import { toast } from '@/platform/ui'
import { isOk, type ResponseEnvelope } from '@/static/js/network'
import { saveWithCover, type CoverUploadOutcome } from './coverUpload'

export function useCoverEditor(id: Ref<string>) {
  const alive = usePageAlive()
  const isEdit = computed(() => !!id.value)
  const word = computed(() => (isEdit.value ? '修改' : '创建'))
  const imgCount = ref(0)
  const changed = ref(false)
  const formRef = ref<FormInstance>()
  const cover = ref<{ upload: () => Promise<CoverUploadOutcome> }>()

  /** A new picture chosen: on changing a record it is sent with the save. */
  function onPicked(): void {
    if (isEdit.value) changed.value = true
  }

  const action = useAction(async (post: (address: string | null) => Promise<ResponseEnvelope>, done: () => void) => {
    const res = await saveWithCover({
      validate: () => formRef.value!.validate(),
      count: imgCount.value,
      upload: !isEdit.value || changed.value ? () => cover.value!.upload() : null,
      post,
      alive,
    })
    if (!res) return
    if (!alive() || !isOk(res)) return false
    toast.success(isEdit.value ? '修改成功' : '创建成功', {
      onClose: () => {
        if (alive()) done()
      },
    })
    return true
  })

  async function save(post: (address: string | null) => Promise<ResponseEnvelope>, done: () => void): Promise<void> {
    await action.run(post, done)
  }

  return { alive, isEdit, word, imgCount, busy: action.busy, formRef, cover, onPicked, save }
}
