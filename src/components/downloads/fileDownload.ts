// One download at a time on a page: `downLoadClick(url, name)` hands the file
// to `downLoadPublic` (drawn while `fujianDown` is set, which its `close`
// clears); a tap while one runs, or on a file without an address, does nothing.
import { ref } from 'vue'

export interface FileToDownload {
  url: string
  name: string
}

export function useOneDownload() {
  const fujianDown = ref<FileToDownload | null>(null)
  function downLoadClick(url: unknown, name: unknown): void {
    if (fujianDown.value || !url) return
    fujianDown.value = { url: String(url), name: String(name ?? '') }
  }
  return { fujianDown, downLoadClick }
}
