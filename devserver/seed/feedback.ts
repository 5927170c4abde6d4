/** The demo operator's feedback; those with a reply have been answered. */
export const FEEDBACK: { feedback: string; replay: string | null; daysAgo: number }[] = [
  {
    feedback: "一键出摊时右侧延展机构偶尔不动，需要手动再点一次打开。",
    replay:
      "您好，已远程查看车辆日志，是右侧延展机构限位开关灵敏度偏低，已为您预约本周六在西湖服务站免费调整。",
    daysAgo: 2,
  },
  {
    feedback: "希望灯光面板能增加定时关灯功能，收摊后经常忘记关灯箱。",
    replay: "感谢建议！1.3 版已新增“灯光全关”一键按钮，定时关灯功能已列入下个版本计划。",
    daysAgo: 6,
  },
  {
    feedback: "夜市停靠区的充电桩经常被燃油车占用，平台能否协调？",
    replay: "已将问题反馈给武林夜市管理方，下周起停靠区将安排专人值守。",
    daysAgo: 11,
  },
  {
    feedback: "App 字体有点小，能不能调大一点？",
    replay: "可以在“我的 → 设置 → 文字大小”中调整，支持多档放大。",
    daysAgo: 18,
  },
  { feedback: "车辆详情里能不能显示本月累计里程？", replay: null, daysAgo: 1 },
  { feedback: "扫码绑定时手电筒按钮不太好找，建议放大一些。", replay: null, daysAgo: 0 },
];
