/** The sites the server-address screen offers. A url of "/api" stands for this very server. */
export const SERVER_ENTRIES = [
  {
    id: "NET-001",
    name: "演示环境（本机）",
    value: {
      url: "/api",
      dingAppKey: "dingdemo7k2x9lt4",
      agentId: "3186472901",
      corpId: "ding5f2c8e1a9b7d3c60",
      scheme: "http",
    },
  },
  {
    id: "NET-002",
    name: "华东运营平台",
    value: {
      url: "https://ops-east.lantu-mobility.example/api",
      dingAppKey: "dingq3m8east1lt7",
      agentId: "3186473025",
      corpId: "ding5f2c8e1a9b7d3c60",
      scheme: "https",
    },
  },
];
