/** A CSS length from a text that may use `rpx` (750 of them make the screen's width). */
export function cssLength(v: string): string {
  return String(v ?? '').replace(/(-?\d*\.?\d+)(rpx|upx)\b/g, (_m, n) => `calc(${n} * var(--rpx))`)
}
