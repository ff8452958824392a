/** The seeded training courses: each is sold as a goods of the catalogue (`spuId`). */

export interface CourseCategoryDef {
  /**
   * Stored as the row's primary key and referred to by each course's categoryId, so renumbering a
   * category means changing its courses too.
   */
  id: number;
  name: string;
  /**
   * Used just for the picture path: 'camera' gives /static/course/category-camera.png. The
   * course_category table has no column for it.
   */
  slug: string;
  /**
   * Ascending place in the category list; equal values fall back to the id.
   */
  sort: number;
}

export const COURSE_CATEGORIES: CourseCategoryDef[] = [
  { id: 1, name: '监控安装', slug: 'camera', sort: 1 },
  { id: 2, name: '门锁调试', slug: 'lock', sort: 2 },
  { id: 3, name: '报警联网', slug: 'alarm', sort: 3 },
  { id: 4, name: '门禁考勤', slug: 'access', sort: 4 },
  { id: 5, name: '综合布线', slug: 'cabling', sort: 5 },
  { id: 6, name: '售后维保', slug: 'service', sort: 6 },
  { id: 7, name: '方案设计', slug: 'design', sort: 7 },
  { id: 8, name: '门店经营', slug: 'store', sort: 8 },
];

export interface CourseDef {
  /**
   * Added to COURSE_SPU_BASE to get the goods id, so course 1 is goods 101. Changing an id also
   * changes which paid goods opens the course.
   */
  id: number;
  /**
   * Must be an id from COURSE_CATEGORIES, since the course table references course_category.
   */
  categoryId: number;
  name: string;
  teacherName: string;
  /** Fen; the course answers show yuan text. */
  price: number;
  /**
   * Also fen. 0 means there is no earlier price, and the answers then carry an empty text instead
   * of 0.00.
   */
  originalPrice: number;
  tag: string;
  summary: string;
  recommend: boolean;
  /**
   * Derived from the id by the helper below, not counted from members.
   */
  studyNum: number;
  /**
   * Order matters: the position becomes the chapter's sort (1, 2, ...), and it decides which
   * chapters fall under TRIAL_CHAPTERS.
   */
  chapters: string[];
}

/** Goods ids of the courses start here, one goods per course. */
export const COURSE_SPU_BASE = 100;
/** Chapters from the first up to this many are trial chapters. */
export const TRIAL_CHAPTERS = 2;

/**
 * Takes the fields by position. price and originalPrice are neighbouring numbers, so the type
 * checker does not notice a swap. studyNum lies between 120 and 2519 and stays the same on every
 * seeding: course 1 gets 120 + 137 = 257, course 18 gets 120 + (2466 % 2400) = 186.
 */
const course = (
  id: number,
  categoryId: number,
  name: string,
  teacherName: string,
  price: number,
  originalPrice: number,
  tag: string,
  summary: string,
  recommend: boolean,
  chapters: string[],
): CourseDef => ({
  id,
  categoryId,
  name,
  teacherName,
  price,
  originalPrice,
  tag,
  summary,
  recommend,
  studyNum: 120 + ((id * 137) % 2400),
  chapters,
});

/**
 * The order here is the display order: the seed gives the first entry the highest sort and the
 * latest update time, and the course lists sort descending. With 20 entries the first gets sort 20
 * and the last gets 1, so an entry put in the middle shifts the values of others. Ids must be
 * unique.
 */
export const COURSES: CourseDef[] = [
  course(1, 1, '家用摄像头安装入门：从选点到联网', '周师傅', 990, 2900, '入门', '零基础也能装好一台家用摄像头', true, [
    '认识家用摄像头',
    '安装位置怎么选',
    '壁挂与吸顶安装',
    '配网与手机绑定',
    '常见问题排查',
  ]),
  course(2, 1, 'PoE 监控系统搭建实战', '李工', 19900, 29900, '热门', '交换机、录像机到摄像机一次讲透', true, [
    'PoE 供电原理',
    '设备清单与选型',
    '网线制作与测试',
    '录像机初始化',
    '通道添加与录像计划',
    '远程访问设置',
  ]),
  course(3, 1, '室外枪机防水与避雷安装', '周师傅', 9900, 12900, '', '室外点位的防水盒、接地与防雷', false, [
    '室外点位勘察',
    '防水接头处理',
    '避雷器与接地',
    '支架与立杆安装',
  ]),
  course(4, 1, '云台球机调试与巡航设置', '王工', 12900, 0, '', '预置位、巡航线路与守望设置', false, [
    '球机结构与安装',
    '预置位设置',
    '巡航与守望',
    '联动报警',
  ]),
  course(5, 1, '4G 太阳能摄像机工地部署', '李工', 15900, 19900, '新课', '无电无网场景的监控方案', true, [
    '太阳能板朝向与角度',
    '电池容量计算',
    '4G 流量卡与信号',
    '立杆与抱箍安装',
    '云平台接入',
  ]),
  course(6, 1, '录像机硬盘选型与存储计算', '王工', 4900, 0, '', '码率、天数与硬盘容量的算法', false, [
    '码率与画质',
    '存储天数计算',
    '硬盘安装与格式化',
    '录像回放与导出',
  ]),
  course(7, 1, '商铺监控点位规划', '陈老师', 6900, 9900, '', '收银台、入口与仓库的点位布置', false, [
    '商铺风险点分析',
    '收银台点位',
    '出入口与仓库',
    '方案报价',
  ]),
  course(8, 1, '人形侦测与智能告警配置', '王工', 7900, 0, '', '减少误报的侦测区域与灵敏度设置', false, [
    '侦测原理',
    '区域绘制',
    '灵敏度与时间表',
    '告警推送',
  ]),
  course(9, 1, '夜视与全彩补光调优', '周师傅', 5900, 0, '', '红外、暖光与星光全彩的取舍', false, [
    '红外夜视原理',
    '暖光全彩模式',
    '补光距离测试',
    '画面参数调优',
  ]),
  course(10, 1, '多门店视频集中管理', '陈老师', 19900, 25900, '', '连锁门店的远程巡店方案', false, [
    '集中管理平台',
    '门店设备接入',
    '巡店计划',
    '权限与账号',
  ]),
  course(11, 1, '监控系统故障速查手册', '李工', 3900, 0, '', '黑屏、掉线与花屏的快速定位', false, [
    '黑屏与无信号',
    '掉线与网络',
    '花屏与卡顿',
    '录像丢失',
  ]),
  course(12, 2, '智能指纹锁安装与调试', '赵师傅', 14900, 19900, '热门', '开孔、装锁体到录入指纹', true, [
    '锁体与门厚测量',
    '开孔与改孔',
    '前后面板安装',
    '指纹与密码录入',
    '常见故障',
  ]),
  course(13, 2, '人脸识别锁调试进阶', '赵师傅', 16900, 0, '', '3D 结构光锁的识别与联网', false, [
    '3D 结构光原理',
    '人脸录入要点',
    '联网与远程开门',
    '电池与应急供电',
  ]),
  course(14, 3, '家庭报警套装联网', '孙工', 9900, 12900, '', '主机、门磁、红外与烟感一次联动', true, [
    '报警主机介绍',
    '探测器对码',
    '布防与撤防',
    '手机推送与联动',
  ]),
  course(15, 3, 'NB-IoT 烟感物业平台接入', '孙工', 12900, 0, '新课', '小区烟感的批量安装与平台管理', false, [
    'NB-IoT 网络介绍',
    '批量激活',
    '平台建档',
    '告警处置流程',
  ]),
  course(16, 4, '人脸门禁一体机部署', '钱工', 13900, 16900, '', '门禁、电锁与出门按钮接线', true, [
    '设备与电锁选型',
    '接线图解读',
    '人员导入',
    '通行规则设置',
  ]),
  course(17, 5, '综合布线与网线水晶头制作', '吴师傅', 2900, 4900, '', '568B 线序、打线与测线', false, [
    '线材选择',
    '水晶头制作',
    '模块打线',
    '测线与标签',
  ]),
  course(18, 6, '安防设备年度维保规范', '郑工', 8900, 0, '', '巡检清单、记录与客户回访', false, [
    '维保合同要点',
    '季度巡检清单',
    '故障工单',
    '客户回访',
  ]),
  course(19, 7, '中小企业安防方案设计', '陈老师', 29900, 39900, '推荐', '从需求勘察到方案与报价', true, [
    '需求勘察',
    '点位与设备选型',
    '方案文档',
    '报价与谈单',
    '交付验收',
  ]),
  course(20, 8, '安防门店线上获客', '冯老师', 9900, 0, '', '用短视频与社群带来到店客户', false, [
    '门店定位',
    '短视频选题',
    '社群运营',
    '到店转化',
  ]),
];
