// The voice page's chat rules.

export type BubbleType = 'system' | 'user' | 'loading'

export interface Bubble {
  test: string
  type: BubbleType
}

export const WELCOME = '欢迎使用建筑AI知识库，汇集了全面的国标建筑标准语规范，一键轻松查找并提问建筑标准和规范相关问题。'
export const RECOGNIZING = '...识别中...'
export const BUSY_TEXT = '生成中，请耐心等待'
export const NOTHING_HEARD = '没有识别到内容'
export const NO_SPEECH = '当前设备不支持语音识别'
export const ANSWER_FAILED = '暂时无法回答，请稍后重试'
/** Stop listening this long after the finger leaves. */
export const STOP_DELAY_MS = 2000
/** One character of an answer per tick. */
export const TYPE_MS = 50

/** A final piece joins the question, followed by a line break once the question is not empty. */
export function addPiece(text: string, piece: unknown): string {
  const next = text + (typeof piece === 'string' ? piece : '')
  return next ? next + '\n' : next
}

/** Whether a press may start listening: not while an answer is awaited. */
export function awaitingAnswer(list: Bubble[]): boolean {
  return list.length > 0 && list[list.length - 1].type === 'loading'
}

/** The answer's characters, as typed one by one. */
export function answerChars(ret: unknown): string[] {
  return Array.from(typeof ret === 'string' ? ret : typeof ret === 'number' ? String(ret) : '')
}
