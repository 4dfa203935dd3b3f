import { connectSocket, relayUrl, type SocketConnection } from '@/platform/socket'

let AppSocket: SocketConnection | null = null

/** The app-wide connection: opened once, its events only logged. */
export function openAppSocket(): SocketConnection {
  if (AppSocket) return AppSocket
  AppSocket = connectSocket(relayUrl())
  let opened = false
  AppSocket.onOpen(() => {
    opened = true
    console.log('WebSocket连接已打开！')
  })
  AppSocket.onError(() => console.log('WebSocket连接打开失败，请检查！'))
  // a relay that cannot be reached logs its failure only, not a closing as well
  AppSocket.onClose(() => {
    if (opened) console.log('WebSocket 已关闭！')
  })
  return AppSocket
}
