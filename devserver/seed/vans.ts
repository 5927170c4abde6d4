/*
 * Holds the fixed demo registry: the vans and the bindings that tie operators to them. The records
 * are built when the module is loaded, and each VIN passes through vinWithCheckDigit then, so a
 * malformed one throws on import, before any seeding starts. Bindings refer to vans by vehicleId
 * alone, and one van may be bound to several operators.
 */
import { S5_MODEL, S6_MODEL, type VanModel } from "./van-models";
import { vinWithCheckDigit } from "./vin";

export interface SeedVan {
  /**
   * SEED_BINDINGS repeats this id as a plain string that the compiler does not check against VANS,
   * so an id changed in one must be changed in the other.
   */
  vehicleId: string;
  /**
   * A shared reference, not a copy: the four S6 vans hold the same S6_MODEL object, so changing it
   * through one van changes it for the others.
   */
  model: VanModel;
  /**
   * The full 17 characters; the entries pass in 16, so "LTZS6E2ARH000127" is stored as
   * "LTZS6E2A1RH000127".
   */
  vin: string;
  color: string;
  inColor: string;
  license: string;
  owner: string;
  year: number;
  bluetoothDeviceCode: string;
  locked: boolean;
  /**
   * Not always whole: 86.5 and 18.5 occur below, so a reader must accept fractions.
   */
  battery: number;
  mileToday: number;
  home: { lat: number; lng: number };
}

export const VAN_PICTURE = "/assets/images/car/van.png";

const HANGZHOU_OWNER = "杭州岚途智行科技有限公司";
const NINGBO_OWNER = "宁波岚途移动零售运营有限公司";

/** The registry: four vans of the current model and one of the earlier one. The VINs carry a valid check digit. */
export const VANS: SeedVan[] = [
  {
    vehicleId: "VH240001",
    model: S6_MODEL,
    vin: vinWithCheckDigit("LTZS6E2ARH000127"),
    color: "珍珠白",
    inColor: "浅灰",
    license: "浙AD21736",
    owner: HANGZHOU_OWNER,
    year: 2024,
    bluetoothDeviceCode: "LT-BLE-3F2A91",
    locked: false,
    battery: 86.5,
    mileToday: 12.4,
    home: { lat: 30.2591, lng: 120.1302 },
  },
  {
    vehicleId: "VH240002",
    model: S6_MODEL,
    vin: vinWithCheckDigit("LTZS6E2ARH000218"),
    color: "天际蓝",
    inColor: "浅灰",
    license: "浙AD58201",
    owner: HANGZHOU_OWNER,
    year: 2024,
    bluetoothDeviceCode: "LT-BLE-7C0E44",
    locked: false,
    battery: 64,
    mileToday: 0,
    home: { lat: 30.2084, lng: 120.2119 },
  },
  {
    vehicleId: "VH240003",
    model: S6_MODEL,
    vin: vinWithCheckDigit("LTZS6E2ARH000305"),
    color: "曜石黑",
    inColor: "深灰",
    license: "浙BD30519",
    owner: NINGBO_OWNER,
    year: 2024,
    bluetoothDeviceCode: "LT-BLE-A19D02",
    locked: false,
    battery: 92,
    mileToday: 31.7,
    home: { lat: 29.9061, lng: 121.8449 },
  },
  {
    vehicleId: "VH240004",
    model: S6_MODEL,
    vin: vinWithCheckDigit("LTZS6E2ARH000412"),
    color: "珍珠白",
    inColor: "米色",
    license: "浙AD77342",
    owner: HANGZHOU_OWNER,
    year: 2024,
    bluetoothDeviceCode: "LT-BLE-5B6F18",
    locked: false,
    battery: 100,
    mileToday: 0,
    home: { lat: 30.319, lng: 120.142 },
  },
  {
    vehicleId: "VH230017",
    model: S5_MODEL,
    vin: vinWithCheckDigit("LTZS5E2APH000517"),
    color: "薄荷绿",
    inColor: "浅灰",
    license: "浙AF09215",
    owner: HANGZHOU_OWNER,
    year: 2023,
    bluetoothDeviceCode: "LT-BLE-E2477C",
    locked: true,
    battery: 18.5,
    mileToday: 0,
    home: { lat: 30.2741, lng: 120.1551 },
  },
];

/**
 * Which operator has which van bound, with the binding's nickname; the first of each is the default. The
 * demo operator starts with one van, so binding another is left to try.
 */
export const SEED_BINDINGS = [
  { operatorId: "10001", vehicleId: "VH240001", carName: "西湖1号车", sequenceNumber: 1280 },
  { operatorId: "10002", vehicleId: "VH240003", carName: "北仑夜市车", sequenceNumber: 77 },
  { operatorId: "10002", vehicleId: "VH240001", carName: "西湖1号车（替班）", sequenceNumber: 15 },
];
