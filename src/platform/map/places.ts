import type { ChosenPlace } from './types'

/** Places the browser's map picker offers (GCJ-02): industrial parks where the app's customers work. */
export const demoPlaces: readonly ChosenPlace[] = Object.freeze([
  { name: '莘庄工业区', address: '上海市闵行区春东路508号', latitude: 31.0186, longitude: 121.395 },
  { name: '金桥出口加工区', address: '上海市浦东新区金海路1000号', latitude: 31.2625, longitude: 121.6158 },
  { name: '苏州工业园区', address: '江苏省苏州市苏州工业园区星湖街328号', latitude: 31.296, longitude: 120.73 },
  { name: '昆山经济技术开发区', address: '江苏省苏州市昆山市前进东路1001号', latitude: 31.385, longitude: 120.98 },
  { name: '无锡高新区', address: '江苏省无锡市新吴区长江路16号', latitude: 31.55, longitude: 120.356 },
  { name: '宁波北仑开发区', address: '浙江省宁波市北仑区明州路469号', latitude: 29.9, longitude: 121.845 },
  { name: '长安镇五金模具城', address: '广东省东莞市长安镇长安中路288号', latitude: 22.816, longitude: 113.803 },
  { name: '宝安福永工业区', address: '广东省深圳市宝安区福永街道凤凰路83号', latitude: 22.673, longitude: 113.82 },
  { name: '天津经济技术开发区', address: '天津市滨海新区第三大街51号', latitude: 39.003, longitude: 117.71 },
])

/** The demo places whose name or address holds every word typed. */
export function findPlaces(typed: string): ChosenPlace[] {
  const words = typed.trim().split(/\s+/).filter(Boolean)
  return demoPlaces.filter((p) => words.every((w) => p.name.includes(w) || p.address.includes(w)))
}
