/*
 * Seeds the course and case banners, the project cases and the customer chat in one call to
 * `seedCasesAndChat`. The cases start as short tuples; `caseRow` expands each into a full database
 * row, deriving its id, pictures, HTML texts, order and date from its place in the list. Every
 * time is counted back from the `now` passed in, or left to `conversations` to derive from it.
 */
import { insertRows } from '../../db/migrate';
import type { Db } from '../../db/open';
import { SANDBOX_CLIP } from '../course';
import { conversations } from './kefu-seed';
import { STATUS_ENABLED } from './queries';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Builds the path from the case id and a picture number: case 3, picture 2 is
 * `/static/case/case-3-2.svg`. Rows here use numbers 1 to 3.
 */
export const casePicture = (id: number, n: number) => `/static/case/case-${id}-${n}.svg`;

/** Name, site, technologies and the devices of each seeded project case. */
const CASES: Array<[title: string, site: string, tech: string[], devices: Array<[name: string, count: number]>]> = [
  [
    '连锁便利店 24 小时无人值守监控',
    '杭州 32 家门店',
    ['4K 星光全彩', '人形侦测', '云端巡店'],
    [
      ['4K 网络摄像机 H8', 96],
      ['16 路录像机', 32],
      ['声光报警器', 32],
    ],
  ],
  [
    '老旧小区智能门禁改造',
    '苏州姑苏区 18 栋',
    ['人脸识别', 'IC 卡兼容', '访客二维码'],
    [
      ['人脸门禁一体机 A7', 36],
      ['电磁锁', 36],
      ['门禁管理平台', 1],
    ],
  ],
  [
    '中学校园安全防护方案',
    '宁波某中学',
    ['周界防范', '一键报警', '视频联动'],
    [
      ['云台球机 P7', 12],
      ['红外对射', 24],
      ['一键报警柱', 8],
    ],
  ],
  [
    '工业园区周界防入侵',
    '嘉兴经开区',
    ['热成像', '智能越界', '4G 备份'],
    [
      ['双摄枪球联动 L9', 40],
      ['太阳能 4G 摄像机 S5', 16],
      ['报警主机 H1', 4],
    ],
  ],
  [
    '社区养老驿站看护系统',
    '上海徐汇区',
    ['跌倒检测', '双向语音', '紧急呼叫'],
    [
      ['家用看护摄像头 C1', 20],
      ['紧急按钮', 20],
      ['烟雾报警器 Y1', 10],
    ],
  ],
  [
    '连锁药店防盗与收银监控',
    '绍兴 12 家门店',
    ['收银叠加', '人形侦测', '移动查看'],
    [
      ['半球摄像机 D3', 48],
      ['8 路录像机', 12],
      ['门磁感应器 M1', 24],
    ],
  ],
  [
    '写字楼人脸考勤与访客',
    '深圳南山科技园',
    ['人脸考勤', '访客预约', '云端报表'],
    [
      ['人脸考勤机 T5', 6],
      ['人脸门禁一体机 A7', 8],
      ['闸机', 4],
    ],
  ],
  [
    '果园与养殖场远程看护',
    '金华浦江',
    ['太阳能供电', '4G 联网', '夜视补光'],
    [
      ['太阳能 4G 摄像机 S5', 12],
      ['声光警戒摄像机 P2', 6],
    ],
  ],
  [
    '酒店客房走廊与消防联网',
    '三亚海棠湾',
    ['NB-IoT 烟感', '消防联网', '走廊监控'],
    [
      ['NB-IoT 烟感 Y5', 320],
      ['半球摄像机 D3', 60],
      ['燃气报警器 R2', 8],
    ],
  ],
  [
    '民宿智能门锁统一管理',
    '莫干山 15 家民宿',
    ['临时密码', '远程授权', '入住联动'],
    [
      ['3D 人脸锁 X9', 45],
      ['指纹锁 F3', 30],
    ],
  ],
  [
    '商场停车场车辆安全',
    '南京新街口',
    ['车牌识别', '全景拼接', '寻车引导'],
    [
      ['网络摄像机 H8', 80],
      ['云台球机 P7', 10],
    ],
  ],
  [
    '家庭别墅全屋安防',
    '厦门思明区',
    ['全屋联动', '可视门锁', '断电续航'],
    [
      ['可视猫眼人脸锁 X12 Pro', 2],
      ['报警主机 H1 套装', 1],
      ['室外云台摄像机 P2', 6],
    ],
  ],
];

/**
 * Taken from the list itself, so it stays right when cases are added or removed.
 */
export const CASE_COUNT = CASES.length;

function caseRow(index: number, now: number) {
  // Ids start at 1 and follow list order, so inserting a case in the middle shifts the ids, and
  // with them the picture paths, of those after it.
  const id = index + 1;
  const [title, site, tech, devices] = CASES[index];
  // Every fourth case (4, 8 and 12) gets an empty cover list, while the others get three;
  // background pictures are set for all of them.
  const covers = [1, 2, 3].slice(0, id % 4 === 0 ? 0 : 3).map((n) => casePicture(id, n));
  // Each device becomes one table row; the cells must keep the order of the header written into
  // `device_detail` below, name then count.
  const deviceRows = devices.map(([name, count]) => `<tr><td>${name}</td><td>${count}</td></tr>`).join('');
  // The working days in the description cycle with the id: case 3 gets 7 + 3 * 3 = 16, and case 5
  // drops back to 7. With twelve cases, the first has sort 12 and is dated one week before `now`,
  // the last has sort 1 and is dated twelve weeks before.
  return {
    id,
    title,
    cover_urls: covers,
    background_urls: [1, 2, 3].map((n) => casePicture(id, n)),
    description: `<p>${site}，${title}。青衡团队从勘察、设计到安装调试全程负责，工期 ${7 + (id % 5) * 3} 天。</p>`,
    tech_tags: tech,
    content:
      `<h4>项目背景</h4><p>${site}原有设备老化，夜间画面不清、告警靠人工巡查。</p>` +
      `<h4>设计要点</h4><ul>${tech.map((t) => `<li>${t}：按现场条件选型与布点。</li>`).join('')}</ul>` +
      `<p><img src="${casePicture(id, 2)}" alt="现场照片"></p>` +
      '<h4>交付效果</h4><p>上线后告警平均响应时间由 15 分钟缩短到 2 分钟，误报率下降 80%。</p>',
    device_detail: `<table><thead><tr><th>设备</th><th>数量</th></tr></thead><tbody>${deviceRows}</tbody></table>`,
    sort: CASES.length - index,
    status: STATUS_ENABLED,
    create_time: now - (index + 1) * 7 * DAY_MS,
  };
}

/** Banners of the course and case tabs, the project cases and a past chat of the demo member. */
export function seedCasesAndChat(db: Db, now: number): void {
  // Fills in what the course banners share, so callers give only id, title and link. `10 - id`
  // makes lower ids sort higher: banners 1, 2 and 3 get 9, 8 and 7, which shows them in id order
  // when read by descending `sort`.
  const courseBanner = (id: number, title: string, url: string) => ({
    id,
    title,
    pic_url: `/static/course/banner-${id}.png`,
    url,
    video_url: '',
    position: 6,
    sort: 10 - id,
    status: STATUS_ENABLED,
  });
  // Ids are fixed by hand and must stay distinct, as the id also names the course picture file.
  // The case banner sits at its own position and is the only one with a video, so it is written
  // out in full.
  insertRows(db, 'promotion_banner', [
    courseBanner(1, '安装师傅训练营', '/pages/course/detail?id=2'),
    courseBanner(2, '门锁调试进阶', '/pages/course/list?categoryId=2'),
    courseBanner(3, '方案设计课', ''),
    {
      id: 7,
      title: '青衡安防 · 项目案例',
      pic_url: '/static/case/banner-video.png',
      url: '',
      video_url: SANDBOX_CLIP,
      position: 7,
      sort: 0,
      status: STATUS_ENABLED,
    },
  ]);
  // Only the index is passed on, as `caseRow` reads the tuple itself and needs the position for
  // the id, order and date.
  insertRows(
    db,
    'promotion_project_case',
    CASES.map((_, i) => caseRow(i, now)),
  );
  // The chat is built from the same `now` as the cases, so one seeding run shares one reference
  // time.
  insertRows(db, 'promotion_kefu_message', conversations(now));
}
