/** Which drawing each seeded goods and category gets. */
import type { Place } from './scenes';
import type { DeviceKind } from './devices';

export const GOODS_KIND: Record<string, DeviceKind> = {
  'cam-1': 'bullet',
  'cam-2': 'dome',
  'cam-3': 'recorder-kit',
  'cam-4': 'solar',
  'cam-5': 'ptz',
  'cam-6': 'ptz-wifi',
  'cam-7': 'panoramic',
  'cam-8': 'indoor',
  'cam-9': 'indoor',
  'cam-10': 'indoor',
  'lock-1': 'lock-fingerprint',
  'lock-2': 'lock-push',
  'lock-3': 'lock-cateye',
  'lock-4': 'lock-face',
  'lock-5': 'lock-palm',
  'lock-88': 'lock-video',
  'alarm-1': 'smoke',
  'alarm-2': 'smoke',
  'alarm-3': 'gas',
  'alarm-4': 'gas',
  'alarm-5': 'contact',
  'alarm-6': 'pir',
  'alarm-7': 'alarm-panel',
  'access-1': 'access-face',
  'access-2': 'access-card',
  'access-3': 'attendance-face',
  'access-4': 'attendance',
  'svc-1': 'install',
  'svc-2': 'install-lock',
  'svc-3': 'maintain',
  'svc-4': 'survey',
};

/** A sign on the main picture for goods that share a drawing with others: what sets them apart. */
export const GOODS_SIGN: Record<string, string> = {
  'cam-8': 'messages',
  'cam-9': 'baby-carriage',
  'cam-10': 'paw',
  'alarm-2': 'antenna-bars-5',
  'alarm-4': 'cloud-fog',
  'access-4': 'fingerprint',
  'access-3': 'face-id',
};

export const CATEGORY_KIND: Record<string, DeviceKind> = {
  'camera-ipc': 'bullet',
  'camera-ptz': 'ptz',
  'camera-home': 'indoor',
  'lock-fingerprint': 'lock-fingerprint',
  'lock-face': 'lock-face',
  'alarm-smoke': 'smoke',
  'alarm-gas': 'gas',
  'alarm-sensor': 'contact',
  'access-face': 'access-face',
  'access-attendance': 'attendance',
  'service-install': 'install',
  'service-maintain': 'maintain',
  'service-course': 'course',
};

/** Courses are sold as goods of their own; they show a lesson screen. */
export const kindOfGoods = (slug: string): DeviceKind => GOODS_KIND[slug] ?? 'course';

/** The three spots each seeded case is shown at, by case id: what is drawn and its caption. */
export const CASE_SPOTS: Record<number, Array<[Place, string]>> = {
  1: [
    ['store', '货架区 · 吸顶全彩'],
    ['checkout', '收银台'],
    ['phone', '手机云端巡店'],
  ],
  2: [
    ['gate', '小区入口'],
    ['door', '单元门'],
    ['control', '门禁平台'],
  ],
  3: [
    ['campus', '校门与操场'],
    ['fence', '周界防范'],
    ['control', '安保室'],
  ],
  4: [
    ['fence', '园区围墙 · 夜间'],
    ['warehouse', '仓库通道'],
    ['control', '监控中心'],
  ],
  5: [
    ['care', '休息室'],
    ['corridor', '走廊'],
    ['control', '值班台'],
  ],
  6: [
    ['store', '药品货架'],
    ['checkout', '收银台'],
    ['door', '店门'],
  ],
  7: [
    ['office', '前台闸机'],
    ['corridor', '办公走廊'],
    ['phone', '云端考勤报表'],
  ],
  8: [
    ['orchard', '果园'],
    ['fence', '养殖场围栏'],
    ['phone', '手机远程查看'],
  ],
  9: [
    ['corridor', '客房走廊'],
    ['care', '客房'],
    ['control', '消防联网'],
  ],
  10: [
    ['door', '客房门锁'],
    ['villa', '民宿外景'],
    ['phone', '手机统一授权'],
  ],
  11: [
    ['parking', '停车位'],
    ['gate', '出入口'],
    ['phone', '手机寻车'],
  ],
  12: [
    ['villa', '别墅外景'],
    ['door', '入户门'],
    ['care', '客厅'],
  ],
};

/** What a course is about, from the words of its name; else its category's goods. */
const COURSE_SUBJECTS: Array<[RegExp, DeviceKind]> = [
  [/球机|云台/, 'ptz'],
  [/太阳能/, 'solar'],
  [/枪机|夜视|补光/, 'bullet'],
  [/录像机|硬盘|PoE|集中管理|故障/, 'recorder-kit'],
  [/人脸识别锁/, 'lock-face'],
  [/指纹锁/, 'lock-fingerprint'],
  [/烟感/, 'smoke'],
  [/报警/, 'alarm-panel'],
  [/门禁/, 'access-face'],
  [/布线|水晶头/, 'install'],
  [/维保/, 'maintain'],
  [/方案|点位/, 'survey'],
  [/家用|人形/, 'indoor'],
  [/门店|获客/, 'course'],
];
export const courseSubject = (name: string): DeviceKind =>
  COURSE_SUBJECTS.find(([words]) => words.test(name))?.[1] ?? 'course';
