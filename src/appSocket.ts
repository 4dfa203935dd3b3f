import { connectSocket, relayUrl, type SocketConnection } from '@/platform/socket'

let AppSocket: SocketConnection | null = null

/** The app-wide connection: opened once, its events only logged. */
export function openAppSocket(): SocketConnection {
  if (AppSocket) return AppSocket
  AppSocket = connectSocket(relayUrl())
  AppSocket.onOpen(() => console.log('WebSocket连接已打开！'))
  AppSocket.onError(() => console.log('WebSocket连接打开失败，请检查！'))
  AppSocket.onClose(() => console.log('WebSocket 已关闭！'))
  return AppSocket
}
