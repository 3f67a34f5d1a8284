// The one team roster the fixture's team and attendance answers share, so a member listed
// by the team is the same worker the attendance logs show.

export const DAY = 86400;

export const WORKER_NAMES: readonly string[] = [
  '李强',
  '张伟',
  '刘洋',
  '陈杰',
  '杨帆',
  '赵磊',
  '黄勇',
  '周涛',
  '吴斌',
  '徐超',
  '孙浩',
  '胡军',
  '朱明',
  '高峰',
  '林海',
  '何平',
  '郭亮',
  '马骏',
  '罗刚',
  '梁栋',
  '宋健',
  '郑凯',
  '谢鹏',
];
