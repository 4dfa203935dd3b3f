// The style allow-list of rich text (the DOMPurify hook applies it; the
// browser tests check the whole sanitiser on the agreements page).
import { describe, expect, it } from 'vitest'
import { keptStyle } from '@/components/sanitize'

describe('rich text styles', () => {
  it.each([
    // kept: colours, type, alignment, decoration, spacing
    ['p', 'color: #d00', 'color: #d00'],
    ['p', 'color:rgb(10, 20, 30);background-color:rgba(0,0,0,.1)', 'color: rgb(10, 20, 30); background-color: rgba(0,0,0,.1)'],
    ['span', 'font-size:16px;font-weight:bold;font-style:italic', 'font-size: 16px; font-weight: bold; font-style: italic'],
    ['p', 'text-align:center;text-decoration:underline;line-height:1.8', 'text-align: center; text-decoration: underline; line-height: 1.8'],
    ['p', 'margin:0 0 12px;padding-left:2em', 'margin: 0 0 12px; padding-left: 2em'],
    ['img', 'width:100%;max-width:320px', 'width: 100%; max-width: 320px'],
    ['p', 'COLOR: Red !important', 'color: Red'],
    // dropped: whatever takes the text out of its box or over the screen
    ['div', 'position:fixed;top:0;left:0;z-index:99999;width:100vw;height:100vh', ''],
    ['p', 'position:fixed; z-index:99999; color:red', 'color: red'],
    ['div', 'transform:translateY(-200px);display:none;opacity:0;float:left', ''],
    ['p', 'width:2000px;height:900px;overflow:visible', ''],
    ['img', 'height:900px;width:50%', 'width: 50%'],
    ['p', 'margin-top:-400px;margin-left:-2em;margin: 0 -1px;padding:4px', 'padding: 4px'],
    ['p', 'background-color:url(https://evil.example/x.png)', ''],
    ['p', 'background-image:url(x);background:red', ''],
    ['p', 'color:expression(alert(1))', ''],
    ['p', 'color:\\72 ed', ''],
    ['p', 'font-size:calc(100vw * 9)', ''],
    ['p', 'color:red;}body{display:none', 'color: red'],
    ['p', 'color:rgb(1,2,3) url(x)', ''],
    ['p', '', ''],
    ['p', ';;color;:red', ''],
  ])('<%s style="%s"> keeps %j', (tag, style, kept) => {
    expect(keptStyle(style, tag)).toBe(kept)
  })
})
