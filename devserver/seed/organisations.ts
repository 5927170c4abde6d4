/**
 * Organisations and departments for the demo data; every department's organizationId must match an
 * id in ORGANISATIONS.
 */
export const ORGANISATIONS = [
  { id: "ORG-HZ01", name: "杭州岚途智行科技有限公司" },
  { id: "ORG-NB02", name: "宁波岚途移动零售运营有限公司" },
];

export const DEPARTMENTS = [
  { id: "DEP-HZ-WEST", organizationId: "ORG-HZ01", name: "城西运营部" },
  { id: "DEP-HZ-EAST", organizationId: "ORG-HZ01", name: "滨江运营部" },
  { id: "DEP-NB-BL", organizationId: "ORG-NB02", name: "北仑运营部" },
];
