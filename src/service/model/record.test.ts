/*
 * Exercises declaring, creating, reading and writing records through two declarations: `Sample`
 * has a key of every kind and nests `Item` both singly and in a list. `full` is valid JSON for
 * `Sample`; tests spread it and change one key, so that key alone explains the outcome. They share
 * `full` and must copy it, not modify it.
 */
import { describe, expect, it } from "vitest";
import { defineRecord, field, type RecordOf, RecordReadError } from "./record";

const Item = defineRecord("Item", {
  name: field.text().required(),
  count: field.integer(10),
});

/**
 * Several defaults differ from the factories' own, such as 7 instead of 0 for `score`, so the
 * tests can tell a declared default from a built-in one.
 */
const Sample = defineRecord("Sample", {
  id: field.text().required(),
  note: field.text("n/a"),
  score: field.integer(7),
  ratio: field.real(0.5),
  active: field.boolean(true),
  tags: field.textList(),
  main: field.record(Item),
  items: field.recordList(Item),
  extra: field.json("kept"),
});
type Sample = RecordOf<typeof Sample>;

/**
 * The second item lacks `count`, so reading it must give null and not the default 10 of `Item`.
 */
const full = {
  id: "a1",
  note: "hello",
  score: 3,
  ratio: 1.25,
  active: false,
  tags: ["x", "y"],
  main: { name: "m", count: 2 },
  items: [{ name: "i0", count: 1 }, { name: "i1" }],
  extra: { any: [1, "two"] },
};

describe("record declaration", () => {
  it("types required keys as non-null and optional ones as nullable", () => {
    const sample: Sample = Sample.fromJson(full);
    const id: string = sample.id;
    // @ts-expect-error an optional key may read as null
    const note: string = sample.note;
    expect([id, note]).toEqual(["a1", "hello"]);
  });

  it("builds a new record from the declared defaults, with fresh lists and nested records", () => {
    const first = Sample.create();
    expect(first).toEqual({
      id: "",
      note: "n/a",
      score: 7,
      ratio: 0.5,
      active: true,
      tags: [],
      main: { name: "", count: 10 },
      items: [],
      extra: "kept",
    });
    // Defaults are made anew on each `create`. If they were shared, these changes would show up in
    // the records created below.
    first.tags?.push("changed");
    if (first.main) first.main.name = "changed";
    expect(first).toMatchObject({ tags: ["changed"], main: { name: "changed" } });
    expect(Sample.create().tags).toEqual([]);
    expect(Sample.create().main?.name).toBe("");
    expect(Sample.create({ id: "given", tags: ["t"] })).toMatchObject({ id: "given", tags: ["t"], score: 7 });
  });

  it("reads every kind of key, nested records and lists included", () => {
    expect(Sample.fromJson(full)).toEqual({ ...full, items: [full.items[0], { name: "i1", count: null }] });
  });

  it.each(["note", "score", "ratio", "active", "tags", "main", "items", "extra"])(
    "reads optional %s as null, not as its default, when absent or null",
    (key) => {
      // `absent` is a copy of `full` without `key`, so a missing key and an explicit null are both
      // tried.
      const { [key as keyof typeof full]: _dropped, ...absent } = full;
      expect(Sample.fromJson(absent)[key as keyof Sample]).toBeNull();
      expect(Sample.fromJson({ ...full, [key]: null })[key as keyof Sample]).toBeNull();
    },
  );

  // The last column is a substring of the message. Its path grows as reading descends: "Sample",
  // then ".items", "[1]" and ".name".
  it.each([
    ["required key absent", { note: "no id" }, "Sample.id: required key is missing"],
    ["required key null", { ...full, id: null }, "Sample.id: required key is missing"],
    ["required key of another type", { ...full, id: 5 }, "Sample.id: expected text"],
    ["optional key of another type", { ...full, score: "3" }, "Sample.score: expected a number"],
    ["boolean given as text", { ...full, active: "true" }, "Sample.active: expected a boolean"],
    ["list element of another type", { ...full, tags: ["x", 1] }, "Sample.tags[1]: expected text"],
    ["list given as an object", { ...full, tags: { 0: "x" } }, "Sample.tags: expected a list of text"],
    ["nested record missing a required key", { ...full, main: { count: 1 } }, "Sample.main.name: required"],
    ["listed record missing a required key", { ...full, items: [{ name: "i" }, {}] }, "Sample.items[1].name"],
    ["null inside a list of records", { ...full, items: [null] }, "Sample.items[0]: expected Item"],
    ["not an object at all", ["a1"], "Sample: expected an object"],
  ])("makes the whole record unreadable: %s", (_case, json, message) => {
    expect(() => Sample.fromJson(json)).toThrow(RecordReadError);
    expect(() => Sample.fromJson(json)).toThrow(message);
  });

  it("never puts a value into its error message", () => {
    // An object where text is expected gives "Sample.id: expected text": the path and the expected
    // type, without the value.
    const read = () => Sample.fromJson({ ...full, id: { secret: "tok-123" } });
    expect(read).toThrow(RecordReadError);
    expect(read).not.toThrow(/tok-123/);
  });

  // Truncation goes toward zero, so -3.5 becomes -3, where `Math.floor` would give -4.
  it.each([
    [2.9, 2],
    [-3.5, -3],
    [-0.5, 0],
    [12, 12],
  ])("truncates integer %d to %d and leaves reals alone", (raw, integer) => {
    const sample = Sample.fromJson({ ...full, score: raw, ratio: raw });
    expect(sample.score).toBe(integer);
    expect(Object.is(sample.score, -0)).toBe(false);
    expect(sample.ratio).toBe(raw);
  });

  it("writes every key in declared order, absent values as null", () => {
    // `note` and `main` have non-null defaults, so this shows that the writer does not put
    // defaults in place of null.
    const sample = { ...Sample.create({ id: "a1" }), note: null, main: null };
    const json = Sample.toJson(sample);
    expect(Object.keys(json)).toEqual(Object.keys(Sample.fields));
    expect(json).toMatchObject({ note: null, main: null, items: [] });
    // The argument has `count` first, yet the output follows the declaration.
    expect(Object.keys(Item.toJson({ count: 1, name: "z" }))).toEqual(["name", "count"]);
  });

  it("reads back exactly what it wrote", () => {
    const sample = Sample.fromJson(full);
    // The trip through JSON text shows that nothing is lost in it; the second item's null `count`
    // is written out and reads back as null.
    expect(Sample.fromJson(JSON.parse(JSON.stringify(Sample.toJson(sample))))).toEqual(sample);
  });

  it("refuses a required key without a default at declaration", () => {
    // `required()` evaluates the default at once, so a bad declaration fails where it is made and
    // not at a later read.
    expect(() => field.text(null).required()).toThrow();
  });
});
