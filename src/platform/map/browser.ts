import type { ChosenPlace, MapApi } from './types'

/** Places offered by the browser's pick sheet, beside the address the user types. */
const DEMO_PLACES: ChosenPlace[] = [
  { name: '莘庄工业区', address: '上海市闵行区春东路508号', latitude: 31.1107, longitude: 121.3855 },
  { name: '苏州工业园区', address: '江苏省苏州市苏州工业园区星湖街328号', latitude: 31.2989, longitude: 120.7364 },
  { name: '宁波北仑', address: '浙江省宁波市北仑区新碶街道明州路88号', latitude: 29.9022, longitude: 121.8447 },
]

/** The browser has no map picker: a sheet to type an address or take a demo place. */
function pickSheet(): Promise<ChosenPlace | null> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'pv-place-pick'
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', '选择位置')
    mask.style.cssText = 'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center'
    const box = document.createElement('div')
    box.style.cssText = 'width:100%;max-width:520px;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:15px;color:#222'
    const close = (place: ChosenPlace | null) => {
      mask.remove()
      resolve(place)
    }
    const input = document.createElement('input')
    input.name = 'placeAddress'
    input.placeholder = '输入地址'
    input.style.cssText = 'width:100%;box-sizing:border-box;height:40px;padding:0 10px;border:1px solid #ddd;border-radius:6px;font-size:15px'
    const use = document.createElement('button')
    use.type = 'button'
    use.textContent = '使用该地址'
    use.style.cssText = 'display:block;width:100%;height:40px;margin:8px 0 12px;border:none;border-radius:20px;background:#4d99ff;color:#fff;font-size:15px'
    use.onclick = () => input.value.trim() && close({ name: input.value.trim(), address: input.value.trim(), latitude: 0, longitude: 0 })
    box.append(input, use)
    for (const place of DEMO_PLACES) {
      const row = document.createElement('div')
      row.className = 'pv-place-pick__place'
      row.style.cssText = 'padding:10px 4px;border-top:1px solid #f0f0f0;cursor:pointer'
      row.textContent = `${place.name}  ${place.address}`
      row.onclick = () => close({ ...place })
      box.append(row)
    }
    const cancel = document.createElement('button')
    cancel.type = 'button'
    cancel.textContent = '取消'
    cancel.style.cssText = 'display:block;width:100%;height:40px;margin-top:8px;border:none;background:none;color:#666;font-size:15px'
    cancel.onclick = () => close(null)
    mask.onclick = (e) => e.target === mask && close(null)
    box.append(cancel)
    mask.append(box)
    document.body.append(mask)
  })
}

export const browserMap: MapApi = {
  async openLocation({ latitude, longitude, name }) {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('openLocation:fail bad location')
    const q = `${latitude},${longitude}${name ? `(${name})` : ''}`
    // A geo: link goes to the phone's map app; a link, not a new window, leaves no blank tab behind.
    const a = document.createElement('a')
    a.href = `geo:${latitude},${longitude}?q=${encodeURIComponent(q)}`
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  async chooseLocation() {
    const place = await pickSheet()
    if (!place) throw new Error('chooseLocation:fail cancel')
    return place
  },
}
