/*
 * Checks both paging factories, requests by writing them to JSON and list responses by reading
 * them, the latter with a small `Item` record.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, field, RecordReadError } from "@/service/model/record";
import { definePageListResponse } from "./page-list-response";
import { BindingCarRequestDTO, SystemLoginRequestDTO } from "./page-requests";

describe("paging requests", () => {
  it("put the filter keys first, then the paging keys, with nothing set but the page", () => {
    // Comparing the serialized text also fixes the order of the keys, which `toEqual` on objects
    // would ignore.
    const body = SystemLoginRequestDTO.toJson(SystemLoginRequestDTO.create({ userId: "u1", pageNum: 2 }));
    expect(JSON.stringify(body)).toBe(
      '{"loginName":null,"userId":"u1","orderBy":null,"direction":null,"status":null,' +
        '"keywords":[],"pageNum":2,"pageSize":null}',
    );
    expect(Object.keys(BindingCarRequestDTO.toJson(BindingCarRequestDTO.create()))).toEqual([
      "carName",
      "orderBy",
      "direction",
      "status",
      "keywords",
      "pageNum",
      "pageSize",
    ]);
  });
});

describe("paging responses", () => {
  const Item = defineRecord("Item", { id: field.text().required() });
  const ItemPage = definePageListResponse("ItemPage", Item);

  it("read total (truncated) and the list's records, both optional", () => {
    expect(ItemPage.fromJson({ total: 12.7, list: [{ id: "a" }] })).toEqual({
      total: 12,
      list: [{ id: "a" }],
    });
    expect(ItemPage.fromJson({})).toEqual({ total: null, list: null });
    // One element without its required `id` makes the whole page unreadable; the element is not
    // skipped.
    expect(() => ItemPage.fromJson({ list: [{}] })).toThrow(RecordReadError);
  });
});
