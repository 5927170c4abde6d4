/** The product features the welcome screen lists: picture name, text and the gap above the row. */
export const WELCOME_FEATURES = [
  { name: "feature1", text: "运营指标与流程状态即时呈现,管理赋能;", topMargin: 36 },
  { name: "feature2", text: "管理体系与运行标准知识库,运行保障;", topMargin: 40 },
  { name: "feature3", text: "系统集成与规则引擎,设备安全;", topMargin: 40 },
  { name: "feature4", text: "全场景业务功能,高效运转;", topMargin: 40 },
] as const;
