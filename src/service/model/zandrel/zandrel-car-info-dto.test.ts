/*
 * Checks how ZandrelCarInfoDTO reads and writes a vehicle, starting from one complete sample and
 * leaving out or replacing its keys.
 */
import { describe, expect, it } from "vitest";
import { ZandrelCarInfoDTO } from "./zandrel-car-info-dto";

const registryVan = {
  pic: "http://host/van.png",
  vehicleId: "VH240001",
  model: "S6",
  color: "珍珠白",
  inColor: "浅灰",
  seat: "2",
  vin: "LTZS6E2ARH0001270",
  fuelType: "电",
  license: "浙AD21736",
  owner: "岚途",
  year: 2024,
};
type Key = keyof typeof registryVan;

describe("ZandrelCarInfoDTO", () => {
  // One case per key of the sample: a key added there must also be listed below if its absence
  // reads as null.
  it.each(Object.keys(registryVan) as Key[])(
    "reads a van without %s only when that key is optional",
    (key) => {
      const { [key]: _dropped, ...rest } = registryVan;
      if (["inColor", "fuelType", "owner"].includes(key))
        expect(ZandrelCarInfoDTO.fromJson(rest)[key]).toBeNull();
      else expect(() => ZandrelCarInfoDTO.fromJson(rest)).toThrow(`ZandrelCarInfoDTO.${key}`);
    },
  );

  it("keeps the owner whatever JSON it is, truncates the year, and writes the keys in order", () => {
    // 2024.6 tells truncation from rounding, which would give 2025.
    const van = ZandrelCarInfoDTO.fromJson({ ...registryVan, owner: { name: "岚途", id: 7 }, year: 2024.6 });
    expect(van.owner).toEqual({ name: "岚途", id: 7 });
    expect(van.year).toBe(2024);
    expect(Object.keys(ZandrelCarInfoDTO.toJson(van))).toEqual(Object.keys(registryVan));
  });
});
