import { useState, type ReactNode } from "react";
import { TagList, type TagListAction } from "../../src/feature/shop/widgets/tagList/TagList";

// Search history lists whose layout depends on real text widths, one per case, at the full
// 375 width the list measures against. CJK words are 14 points per glyph in the tag font.
const repeat = (word: string, n: number) => Array.from({ length: n }, (_, i) => `${word}${"甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥天地"[i]}`);

export const TAG_LIST_CASES: Record<string, string[]> = {
  // Two rows of words: never a fold button.
  twoRows: ["恐龙", "绘本", "拼图", "积木", "点读笔", "儿童牙刷", "水彩笔", "故事机"],
  // Three-glyph words, four to a row: after a row the button still fits.
  threeRows: repeat("绘本", 12),
  sixRows: repeat("绘本", 24),
  // Two-glyph words, six to a row: no room after the sixth, the button takes its place.
  noRoom: repeat("积", 18),
  // A second row of one tag as wide as tags may be: it gives way to the button.
  longLast: ["恐龙", "绘本", "幼儿园小班大班通用的儿童早教启蒙认知卡片全套共一百二十张", "拼图"],
  // One word wider than the screen.
  tooLong: ["幼儿园小班大班通用的儿童早教启蒙认知卡片全套共一百二十张附赠收纳盒"],
  empty: [],
};

function Case({ name, tags }: { name: string; tags: string[] }): ReactNode {
  const [log, setLog] = useState<TagListAction[]>([]);
  return (
    <div data-tag-case={name} style={{ background: "white", marginBottom: 12 }}>
      <div style={{ font: "11px/1.4 monospace", color: "gray", padding: "4px 15px" }}>TagList · {name}</div>
      <TagList tags={tags} onAction={(a) => setLog((l) => [...l, a])} />
      <pre data-testid="tag-actions" style={{ font: "10px/1.3 monospace", color: "gray", margin: "0 15px", whiteSpace: "pre-wrap" }}>
        {log.map((a) => JSON.stringify(a)).join("\n")}
      </pre>
    </div>
  );
}

/** Every search history case, full width. */
export function TagListCases(): ReactNode {
  return (
    <section data-section="TagList">
      {Object.entries(TAG_LIST_CASES).map(([name, tags]) => (
        <Case key={name} name={name} tags={tags} />
      ))}
    </section>
  );
}
