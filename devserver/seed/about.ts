/**
 * Fixed company contact details as plain strings, with nothing computed.
 */
export const ABOUT = {
  id: "ABOUT-001",
  company: "杭州岚途智行科技有限公司",
  telephone: "400-826-5180",
  address: "浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 12 层",
  website: "https://www.lantu-mobility.example",
  email: "service@lantu-mobility.example",
};
