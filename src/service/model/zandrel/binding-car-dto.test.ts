/*
 * Checks the bound-vehicle record and the page that lists such vehicles. A complete sample is the
 * base, and cases drop or replace single keys to show which are required, how numbers are read and
 * what a missing key becomes. The defaults belong to created records only.
 */
import { describe, expect, it } from "vitest";
import { RecordReadError } from "@/service/model/record";
import { BindingCarDTO } from "./binding-car-dto";
import { BindingCarPageListResponseDTO } from "./binding-car-page-list-response-dto";

/** A bound vehicle as the back end sends it, every key present. */
const fromBackEnd = {
  id: "b1",
  carName: "一号车",
  owner: "岚途",
  carVin: "LTZS6E2ARH0001270",
  bluetoothDeviceCode: "LT-BLE-1",
  carModelNum: "S6",
  carNumber: "浙A12345",
  outwardColor: "白",
  internalColor: "灰",
  seatArrange: "2",
  userId: "u1",
  electricity: 80,
  carImageUrl: "http://host/van.png",
  defaultCar: 1,
  sequenceNumber: 120,
  ivIndex: 2,
  netKey: "AB12",
  appKey: "CD34",
  meshAddress: 8,
  status: 1,
  createdTime: "2025-01-01 08:00:00",
  mileToday: 12.5,
  battery: 86,
};
type Key = keyof typeof fromBackEnd;

/**
 * Must match the `.required()` marks of the record: these 11 keys throw when missing, the other 12
 * read as null.
 */
const REQUIRED: Key[] = [
  "id",
  "carName",
  "electricity",
  "carImageUrl",
  "defaultCar",
  "sequenceNumber",
  "ivIndex",
  "netKey",
  "meshAddress",
  "status",
  "createdTime",
];

function without(key: Key): Record<string, unknown> {
  // The rest copy leaves `fromBackEnd` unchanged and lacks the key entirely, instead of holding it
  // as undefined.
  const { [key]: _dropped, ...rest } = fromBackEnd;
  return rest;
}

describe("BindingCarDTO", () => {
  it("writes a record the app builds with all 23 keys in order, at their defaults", () => {
    // Comparing the text fixes the key order as well as the values, such as -1 for an unknown
    // charge and the bundled picture.
    expect(JSON.stringify(BindingCarDTO.toJson(BindingCarDTO.create()))).toBe(
      '{"id":"","carName":"","owner":"","carVin":"","bluetoothDeviceCode":"","carModelNum":"",' +
        '"carNumber":"","outwardColor":"","internalColor":"","seatArrange":"","userId":"",' +
        '"electricity":-1,"carImageUrl":"assets/images/home/car.png","defaultCar":0,"sequenceNumber":0,' +
        '"ivIndex":0,"netKey":"","appKey":"","meshAddress":0,"status":0,"createdTime":"",' +
        '"mileToday":0,"battery":0}',
    );
  });

  it.each(Object.keys(fromBackEnd) as Key[])(
    "reads a record without %s only when that key is optional",
    (key) => {
      if (REQUIRED.includes(key)) {
        expect(() => BindingCarDTO.fromJson(without(key))).toThrow(`BindingCarDTO.${key}`);
      } else {
        const car = BindingCarDTO.fromJson(without(key));
        // Null and not the default: a vehicle read without `battery` has null there, while a
        // created one has 0.
        expect(car[key]).toBeNull();
        // The key is still written, with null as its value.
        expect(BindingCarDTO.toJson(car)[key]).toBeNull();
      }
    },
  );

  // Rounds toward zero, so -3.5 gives -3 and not -4. For -0.4 the result must be plain 0, because
  // `toBe` tells -0 from 0.
  it.each([
    [2.9, 2],
    [-3.5, -3],
    [-0.4, 0],
  ])("truncates electricity %d to %d", (electricity, read) => {
    expect(BindingCarDTO.fromJson({ ...fromBackEnd, electricity }).electricity).toBe(read);
  });

  it("keeps reals as they are and refuses a text where a number belongs", () => {
    expect(BindingCarDTO.fromJson({ ...fromBackEnd, mileToday: 3 }).mileToday).toBe(3);
    // Numeric texts are not converted, for integer and real fields alike.
    expect(() => BindingCarDTO.fromJson({ ...fromBackEnd, ivIndex: "2" })).toThrow(RecordReadError);
    expect(() => BindingCarDTO.fromJson({ ...fromBackEnd, battery: "86" })).toThrow(RecordReadError);
  });

  it("makes a page unreadable when one of its vehicles is", () => {
    const page = { total: 2.0, list: [fromBackEnd, without("carImageUrl")] };
    // The error names the entry by its index from zero, so [1] is the second vehicle. The
    // picture's default does not stand in for the missing key.
    expect(() => BindingCarPageListResponseDTO.fromJson(page)).toThrow("list[1].carImageUrl");
    expect(BindingCarPageListResponseDTO.fromJson({ total: 1, list: [fromBackEnd] }).list?.[0]?.id).toBe(
      "b1",
    );
  });
});
