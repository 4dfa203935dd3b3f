// The Android permission gate for the camera and the pictures: camera first,
// then the external-storage read, with a notice at the top while the system
// asks and the way to the app's settings when one is refused for good.
import { platformName } from '@/platform/system'
import { checkPermissions, openAppSettings, requestPermissions } from '@/platform/native/permissions'
import { showModal } from '@/platform/ui'

export const CAMERA = 'android.permission.CAMERA'
export const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'

export interface GateTexts {
  /** The notice shown while the system asks. */
  noteTitle: string
  noteText: string
  /** The "提示" dialogs when the camera or the storage read is refused for good. */
  cameraRefused: string
  storageRefused: string
}

/** The texts of the camera and picture gate (scanner, uploaders). */
export const cameraGateTexts: GateTexts = {
  noteTitle: '相机/读取储存/照片权限说明',
  noteText: '用于识别图片，文件上传，头像修改，相机扫码，搜索等场景中相机拍照扫码及读取相册和文件内容',
  cameraRefused: '此操作需要获取相机/储存读取权限，用于相册读取识别二维码，相机扫码搜索功能',
  storageRefused: '此操作需要获取储存读取/相机权限，用于相册读取识别二维码，相机扫码搜索功能',
}

function toSettings(content: string): void {
  void showModal({ title: '提示', content, confirmText: '去设置' }).then((r) => {
    if (r.confirm) openAppSettings()
  })
}

/** Whether the gate is open already (iOS and a plain browser: always). */
export async function gateOpen(): Promise<boolean> {
  if (platformName() === 'ios') return true
  return checkPermissions([CAMERA, STORAGE])
}

/**
 * Runs the gate; answers whether both permissions are granted while the
 * caller is still there (`alive`). `notice(true|false)` shows and hides the
 * caller's notice; a dialog opens only while the caller is alive.
 */
export async function permissionGate(texts: GateTexts, notice: (shown: boolean) => void, alive: () => boolean = () => true): Promise<boolean> {
  if (await gateOpen()) return alive()
  if (!alive()) return false
  notice(true)
  const camera = await requestPermissions([CAMERA])
  if (camera !== 1) {
    notice(false)
    if (camera === -1 && alive()) toSettings(texts.cameraRefused)
    return false
  }
  const storage = await requestPermissions([STORAGE])
  notice(false)
  if (storage === -1 && alive()) toSettings(texts.storageRefused)
  return storage === 1 && alive()
}
