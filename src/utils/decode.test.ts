/*
 * Checks two ways of describing a JSON record: classes written by hand with a field reader and
 * orderedJson, and classes declared from one schema. The hand-written records nest, so a failure
 * inside a line has to travel out through the group's list with its path intact. Messages are
 * compared because the path in them is what locates a bad field. The last block covers turning a
 * decoding failure into undefined.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, decodeList, decoderOf, defineRecord, fields, item, listOf, orderedJson, required, tryDecode, type JsonMap } from "./decode";

class Line {
  id?: number;
  name?: string;
  tags?: string[];
  static fromJson(json: JsonMap): Line {
    const f = fields(json, "Line");
    const l = new Line();
    // A missing or null id throws here, while name and tags merely stay undefined.
    l.id = f.required("id", item.int);
    l.name = f.str("name");
    l.tags = f.strList("tags");
    return l;
  }
  toJson(): JsonMap {
    return orderedJson([["id", this.id], ["name", this.name], ["tags", this.tags]]);
  }
}

class Group {
  title?: string;
  lines?: Line[];
  static fromJson(json: JsonMap): Group {
    const f = fields(json, "Group");
    const g = new Group();
    g.title = f.str("title");
    // Passing the method bare works because it uses no `this`. Each element goes through
    // item.record, which puts the list position in front of the element's own error path.
    g.lines = f.recordList("lines", Line.fromJson);
    return g;
  }
}

describe("field readers", () => {
  // Null and a missing key read alike, while "" and false are real values and come back unchanged.
  it.each([
    ["int", { v: 3 }, 3],
    ["int", { v: null }, undefined],
    ["int", {}, undefined],
    ["str", { v: "" }, ""],
    ["bool", { v: false }, false],
    ["num", { v: 1.5 }, 1.5],
  ] as const)("%s of %j → %j", (kind, json, expected) => {
    expect(fields(json, "R")[kind]("v")).toBe(expected);
  });

  it.each([
    ["int", { v: 1.5 }, "R.v: expected integer, got fraction 1.5"],
    ["int", { v: "3" }, 'R.v: expected integer, got string "3"'],
    ["str", { v: 3 }, "R.v: expected string, got number 3"],
    ["bool", { v: "true" }, 'R.v: expected boolean, got string "true"'],
    ["map", { v: [] }, "R.v: expected object, got list"],
    ["intList", { v: [1, "2"] }, 'R.v[1]: expected integer, got string "2"'],
  ] as const)("%s of %j fails naming record and field", (kind, json, message) => {
    expect(() => fields(json, "R")[kind]("v")).toThrow(message);
  });

  it("a wrong type deep inside fails the whole record, naming the path", () => {
    // The inner error has record Line and field name; item.record rethrows it with record Group
    // and field lines[1].Line.name, which gives this message.
    expect(() => Group.fromJson({ title: "t", lines: [{ id: 1 }, { id: 2, name: 5 }] })).toThrow("Group.lines[1].Line.name: expected string, got number 5");
    expect(() => fields([], "Group")).toThrow(DecodeError);
    expect(() => decodeList([{ id: 1 }, "x"], "Line", Line.fromJson)).toThrow(DecodeError);
  });

  it("absent lists stay absent; required fields must be present", () => {
    expect(Group.fromJson({}).lines).toBeUndefined();
    expect(() => Line.fromJson({ name: "x" })).toThrow("Line.id");
  });

  it("toJson writes every key in order, absent as null, nested records as JSON", () => {
    // The input has tags before id; the output order comes from the entry list in toJson instead.
    const l = Line.fromJson({ tags: ["a"], id: 7 });
    expect(Object.keys(l.toJson())).toEqual(["id", "name", "tags"]);
    expect(l.toJson()).toEqual({ id: 7, name: null, tags: ["a"] });
    expect(orderedJson([["lines", [l]]])).toEqual({ lines: [{ id: 7, name: null, tags: ["a"] }] });
  });
});

describe("declared records", () => {
  class Tag extends defineRecord("Tag", { id: required(item.int), label: item.str }) {
    static fromJson = decoderOf(Tag);
  }
  // Tag has to be defined first, because Tag.fromJson is read while this schema is evaluated.
  class Album extends defineRecord("Album", { name: item.str, tags: listOf(item.record(Tag.fromJson)), ids: listOf(item.int) }) {
    static fromJson = decoderOf(Album);
    /** Page-kept: never decoded or written. */
    isSelected = false;
    /** Always a list, absent counting as empty. */
    override ids: number[] = [];
  }

  it("decodes present keys, leaves absent ones absent (or at their declared default)", () => {
    const a = Album.fromJson({ tags: [{ id: 1, label: "x" }], isSelected: true });
    expect(a).toBeInstanceOf(Album);
    expect(a.name).toBeUndefined();
    expect(a.tags?.[0]).toBeInstanceOf(Tag);
    // The initializer runs during construction and an absent key assigns nothing, so the empty
    // list stays. The isSelected of the input is ignored because decoding walks the schema's keys
    // only.
    expect(a.ids).toEqual([]);
    expect(a.isSelected).toBe(false);
    expect(Album.fromJson({ ids: [3] }).ids).toEqual([3]);
  });

  it("fails the whole record on a wrong type or a missing required field", () => {
    expect(() => Album.fromJson({ tags: [{ id: 1 }, { id: "2" }] })).toThrow('Album.tags[1].Tag.id: expected integer, got string "2"');
    expect(() => Tag.fromJson({ label: "x" })).toThrow("Tag.id");
    expect(() => Tag.fromJson({ id: null })).toThrow("Tag.id");
  });

  it("writes the schema's keys in order, nested records as JSON, page-kept fields never", () => {
    const a = Album.fromJson({ ids: [1], tags: [{ label: "x", id: 2 }] });
    a.isSelected = true;
    // Compared as text, since toEqual would not notice a different key order.
    expect(JSON.stringify(a.toJson())).toBe('{"name":null,"tags":[{"id":2,"label":"x"}],"ids":[1]}');
  });
});

describe("tryDecode", () => {
  it("gives undefined for a reply that does not decode, and lets other errors through", () => {
    expect(tryDecode(() => fields({ v: 1 }, "R").int("v"))).toBe(1);
    expect(tryDecode(() => fields("not a map", "R"))).toBeUndefined();
    expect(() =>
      tryDecode(() => {
        // Only a DecodeError becomes undefined, so a programming error is not mistaken for a bad
        // reply.
        throw new RangeError("bug");
      }),
    ).toThrow(RangeError);
  });
});
