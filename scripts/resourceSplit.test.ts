/*
 * Checks which image names imagesNamedIn finds in a module's text, each row pairing a snippet with
 * the names expected from one shared file list.
 */
import { describe, expect, it } from "vitest";
import { imagesNamedIn } from "./resourceSplit";

const files = ["close.png", "music_ganzhi.png", "music_ganzhi_icon.png", "music_duocai.png", "back_top.png"];

describe("images a module names", () => {
  it.each([
    ["literals, known files only", `resource("resource/close.png"); <AssetImage name="resource/nope.png" />`, ["close.png"]],
    ["a runtime pattern takes every file it can match", "rowIcon: `resource/music_${icon}.png`", ["music_duocai.png", "music_ganzhi.png", "music_ganzhi_icon.png"]],
    ["a suffix narrows the pattern", "headerIcon: `resource/music_${icon}_icon.png`", ["music_ganzhi_icon.png"]],
    ["a name put together by hand gets every image", `const n = "resource/" + name;`, files],
    ["no image", `const x = "resources";`, []],
  ])("%s", (_, code, expected) => {
    // The result comes back sorted, so the expected names are sorted too, on a copy because one
    // row passes `files` itself.
    expect(imagesNamedIn(code, files)).toEqual([...expected].sort());
  });
});
