// What the map pages share: loading the map of this build into the page's
// map element ("地图加载失败" when it can't load), and the page's own alert
// box (a sandboxed page may not open the browser's dialogs).

import { loadMapApi, showLoadFailure, type MapApi } from '@/platform/mapApi'

/** Runs `start` with the map; a map that cannot load shows "地图加载失败" instead. */
export async function withMap(el: HTMLElement, start: (api: MapApi) => void): Promise<void> {
  let api: MapApi
  try {
    api = await loadMapApi()
  } catch {
    showLoadFailure(el)
    return
  }
  start(api)
}

/** An alert drawn in the page: the text and "确定". */
export function pageAlert(text: string): void {
  document.querySelector('.page-alert')?.remove()
  const mask = document.createElement('div')
  mask.className = 'page-alert'
  mask.setAttribute('role', 'alertdialog')
  mask.style.cssText = 'position:fixed;inset:0;z-index:100;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4);'
  const box = document.createElement('div')
  box.style.cssText = 'width:270px;background:#fff;border-radius:10px;overflow:hidden;text-align:center;font-size:15px;'
  const message = document.createElement('p')
  message.className = 'page-alert__text'
  message.style.cssText = 'margin:0;padding:24px 16px;color:#333;'
  message.textContent = text
  const ok = document.createElement('button')
  ok.type = 'button'
  ok.className = 'page-alert__ok'
  ok.style.cssText = 'display:block;width:100%;height:44px;border:0;border-top:1px solid #eee;background:#fff;color:#4760ff;font-size:16px;'
  ok.textContent = '确定'
  ok.addEventListener('click', () => mask.remove())
  box.append(message, ok)
  mask.appendChild(box)
  document.body.appendChild(mask)
}
