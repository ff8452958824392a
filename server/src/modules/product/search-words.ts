/** The words shoppers search the seeded catalogue by, beyond what the names and introductions say. */
import { CATEGORIES } from './catalogue';
import type { GoodsDef } from './goods-def';

/** Every goods under a category is found by these: its own category's words, else its first-level one's. */
const CATEGORY_WORDS: Record<number, string[]> = {
  1: ['摄像头', '摄像机', '监控', '安防'],
  2: ['门锁', '智能锁', '电子锁', '密码锁', '防盗门锁'],
  3: ['报警', '报警器', '安防', '传感器'],
  4: ['门禁', '考勤', '打卡'],
  5: ['安装', '上门', '服务'],
  53: ['课程', '培训'],
};

/** A goods' own words: what it also is, or what a service is for. */
const GOODS_WORDS: Record<number, string[]> = {
  13: ['可视门铃', '门铃', '猫眼'],
  16: ['烟感', '消防'],
  17: ['烟感', '消防'],
  18: ['煤气', '天然气'],
  20: ['门磁', '门窗报警'],
  22: ['报警主机', '防盗报警'],
  23: ['门铃', '可视对讲'],
  27: ['摄像头', '摄像机', '监控'],
  28: ['门锁', '智能锁'],
  29: ['监控', '摄像头'],
  88: ['可视门铃', '门铃', '猫眼'],
};

const topCategoryOf = (categoryId: number): number => {
  const category = CATEGORIES.find((c) => c.id === categoryId);
  return category && category.parentId ? topCategoryOf(category.parentId) : categoryId;
};

/** The goods' search words as the keyword column stores them: blank-separated, no repeats. */
export function searchWordsOf(goods: GoodsDef): string {
  const ofCategory = CATEGORY_WORDS[goods.categoryId] ?? CATEGORY_WORDS[topCategoryOf(goods.categoryId)] ?? [];
  const words = [...ofCategory, ...(GOODS_WORDS[goods.id] ?? [])];
  return [...new Set(words)].join(' ');
}
