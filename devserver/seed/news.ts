/** Site paths of the pictures the news bodies show; the seed draws them into the uploads folder. */
export const NEWS_PICTURE = "/uploads/news/night-market.png";
/**
 * Still picture shown before the clip plays. Like the night market picture it is drawn from an SVG
 * at seeding time.
 */
export const NEWS_VIDEO_POSTER = "/uploads/news/one-touch-poster.png";
/**
 * Unlike the pictures, this file is copied from a recording. The path serves both as the address
 * in the news body and, without its /uploads/ prefix, as the place in the uploads folder, so the
 * two cannot drift apart.
 */
export const NEWS_VIDEO = "/uploads/news/one-touch.webm";

export interface SeedNews {
  title: string;
  /**
   * Age relative to the moment of seeding, so the items look equally recent whenever the data are
   * created. The seed takes off two more hours: 1 becomes 26 hours ago.
   */
  daysAgo: number;
  /**
   * Stored unchanged as the row's region_id; null marks an item that is not tied to one region.
   */
  regionId: string | null;
  /**
   * An HTML fragment, stored as written. Text containing < or & has to be escaped here.
   */
  content: string;
}

/**
 * Listed from newest to oldest. The position also makes the id, the first entry becoming N0001 and
 * the twelfth N0012, so an item inserted in the middle renumbers those after it in newly seeded
 * data. The bodies are template strings evaluated when the module loads, so the path constants
 * they use must stay declared above this array.
 */
export const NEWS: SeedNews[] = [
  {
    title: "武林夜市试点“移动零售车集中停靠区”，首周客流破三万",
    daysAgo: 1,
    regionId: "330105",
    content: `<p>上周五起，拱墅区武林夜市在凤起路一侧划出 12 个移动零售车专用泊位，配套临时用电桩和垃圾分类点。首周累计接待顾客 3.2 万人次，单车日均营业额较散点经营提升约 40%。</p>
<p><img src="${NEWS_PICTURE}" alt="夜市集中停靠区" width="100%"></p>
<p>运营部提醒：进入停靠区前请先在 App 中确认顶升与翼展处于收起状态，按地面引导线倒车入位，展开前确认两侧至少留出 1.2 米通道。</p>`,
  },
  {
    title: "一分钟看懂“一键出摊”：顶升、翼展、延展机构按顺序自动展开",
    daysAgo: 3,
    regionId: null,
    content: `<p>新版控制界面上线了“一键出摊”和“一键收摊”。按下后车辆会按安全顺序依次动作：先展开左右翼展，待翼展超过安全开度后再升起车顶，最后推出两侧延展机构，全程蜂鸣器提示周围行人。</p>
<video controls playsinline preload="metadata" width="100%" poster="${NEWS_VIDEO_POSTER}"><source src="${NEWS_VIDEO}" type="video/webm">您的设备暂不支持视频播放。</video>
<p>如中途需要停止，可在对应机构的子菜单中点击“暂停”，暂停指令任何时候都会立即发送。</p>`,
  },
  {
    title: "钱塘区开放 20 处早餐车定点，运营者可在线申报",
    daysAgo: 6,
    regionId: "330114",
    content: `<p>钱塘区城管局发布早餐车便民点位名单，覆盖下沙、义蓬两个街道的地铁口与产业园区。点位营业时间为每日 6:00—9:30，申报截止到本月 25 日。</p>
<p>申报材料：营业执照、食品经营许可证、车辆行驶证及本 App 中的车辆绑定截图。</p>`,
  },
  {
    title: "夏季高温运营指南：电池、冷柜与遮阳的三个要点",
    daysAgo: 9,
    regionId: null,
    content: `<ol><li><strong>电池</strong>：午间暴晒后不要立即快充，静置 30 分钟再充电；剩余电量低于 20% 时 App 会在首页提示。</li>
<li><strong>冷柜</strong>：出摊前 40 分钟预冷，车顶升起后冷凝器散热更好。</li>
<li><strong>遮阳</strong>：翼展完全打开可形成约 6 平方米遮阳面积，风力超过 5 级请收起翼展。</li></ol>`,
  },
  {
    title: "岚途 S6 控制系统升级至 1.3 版，新增灯光一键全关",
    daysAgo: 12,
    regionId: null,
    content: `<p>本次升级内容：</p><ul><li>灯光面板新增“灯光全关”，收摊时不再需要逐个关闭；</li><li>延展机构图片按 50% 开度细分显示；</li><li>修复部分机型蜂鸣器在顶升暂停后继续鸣响的问题。</li></ul>
<p>升级无需到店，进入机械控制页面时会自动获取最新界面。</p>`,
  },
  {
    title: "宁波北仑“星光夜集”招募移动零售车 30 台",
    daysAgo: 15,
    regionId: "330206",
    content: `<p>北仑区商务局联合万达广场举办“星光夜集”，活动时间为每周五至周日 18:00—23:00，免收摊位费，提供统一灯箱画面。</p><p>报名请在“消息通知”中查看活动详情并联系片区运营经理。</p>`,
  },
  {
    title: "运营数据月报：平均每车日营业时长 7.6 小时",
    daysAgo: 19,
    regionId: null,
    content: `<p>上月平台在营车辆 1,286 台，平均每车日营业 7.6 小时，日均行驶 18.3 公里。早餐与咖啡品类增长最快，环比分别增长 22% 和 17%。</p>
<table><tr><th>品类</th><th>车辆数</th><th>环比</th></tr><tr><td>早餐</td><td>412</td><td>+22%</td></tr><tr><td>咖啡茶饮</td><td>305</td><td>+17%</td></tr><tr><td>鲜花文创</td><td>143</td><td>+6%</td></tr></table>`,
  },
  {
    title: "西湖景区周边临时交通管制，请提前规划出摊路线",
    daysAgo: 23,
    regionId: "330106",
    content: `<p>受国际马拉松赛事影响，本周日 5:00—13:00 北山街、南山路、湖滨路实施交通管制，景区周边移动零售车请避开上述路段，赛后可按原点位恢复经营。</p>`,
  },
  {
    title: "如何让灯箱更吸睛？三家门店的实拍经验",
    daysAgo: 28,
    regionId: null,
    content: `<p>我们走访了三家夜间营业额排名靠前的车主，总结出灯箱布置的共同点：</p><ul><li>主灯箱只放一个核心单品和价格，字号不小于画面高度的 1/5；</li><li>氛围灯选暖色，照明灯打在操作台而不是顾客脸上；</li><li>左右灯箱内容保持一致，方便两侧排队的顾客。</li></ul>`,
  },
  {
    title: "上海徐汇滨江开放周末市集车位",
    daysAgo: 34,
    regionId: "310104",
    content: `<p>徐汇滨江龙腾大道沿线周末市集新增 16 个车位，优先面向新能源移动零售车。需提前一周通过街道公众号预约，现场凭车辆二维码核验。</p>`,
  },
  {
    title: "电池保养季：全省服务站免费检测至月底",
    daysAgo: 41,
    regionId: null,
    content: `<p>即日起至月底，全省 14 家授权服务站为岚途车辆提供免费电池健康检测和底盘检查，检测约需 40 分钟。预约时请报车架号（VIN），可在 App 车辆详情中查看。</p>`,
  },
  {
    title: "新车主培训营第 18 期圆满结束",
    daysAgo: 52,
    regionId: null,
    content: `<p>本期培训营共有 42 位新车主参加，内容包括车辆绑定、安全展开顺序、食品安全规范和夜间用电安全。下一期将于下月 10 日开营，欢迎推荐同行报名。</p>`,
  },
];
