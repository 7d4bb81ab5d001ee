import { memo, useMemo, type ReactNode } from "react";
import { ChangeNotifier, useOwnedState } from "@/platform/state/ChangeNotifier";
import { ScreenUtil } from "@/platform/screen/ScreenUtil";
import { AssetImage } from "@/helper/AssetImage";
import { textWidth } from "../textWidth";
import { layoutTags, tagAreaHeight, type PlacedItem } from "./tagLayout";
import "./TagList.css";

/** What the list reports to its owner. */
export type TagListAction =
  | { name: "clearHistory" }
  | { name: "tapTagAtIndex"; text: string }
  /** `isFold`: the tags are now folded to two rows. */
  | { name: "tapFoldButton"; isFold: boolean };

export interface TagListProps {
  /** The words in display order (the owner keeps the newest first). */
  tags: readonly string[];
  onAction: (action: TagListAction) => void;
}

const FOLDED_LINES = 2;
const UNFOLDED_LINES = 4;
const TAG_FONT_PX = 14;

/** The one thing the list owns: whether it is unfolded. A list built anew starts folded. */
export class TagListState extends ChangeNotifier {
  maxLines = FOLDED_LINES;

  toggleFold(onAction: (action: TagListAction) => void): void {
    this.setState(() => {
      this.maxLines = this.maxLines === FOLDED_LINES ? UNFOLDED_LINES : FOLDED_LINES;
    });
    onAction({ name: "tapFoldButton", isFold: this.maxLines === FOLDED_LINES });
  }
}

/** A word's width in the tags' font, at text scale 1. */
const measureWord = (word: string): number => textWidth(word, TAG_FONT_PX);

function Tag({ item, onAction }: { item: Extract<PlacedItem, { kind: "tag" }>; onAction: TagListProps["onAction"] }): ReactNode {
  return (
    <button
      type="button"
      className="zv-tag-list-tag"
      style={{ left: item.left, top: item.top, width: item.width }}
      onClick={() => onAction({ name: "tapTagAtIndex", text: item.text })}
    >
      <span className="zv-tag-list-text">{item.text}</span>
    </button>
  );
}

/** The search history: tags over two rows (four unfolded), a fold button, and a header that asks to clear it. */
export const TagList = memo(function TagList({ tags, onAction }: TagListProps): ReactNode {
  const state = useOwnedState(() => new TagListState());
  const width = ScreenUtil.screenWidth;
  const items = useMemo(() => layoutTags(tags, measureWord, width, state.maxLines), [tags, width, state.maxLines]);
  const folded = state.maxLines === FOLDED_LINES;
  return (
    <div className="zv-tag-list" data-testid="tag-list">
      <div className="zv-tag-list-header">
        <span className="zv-tag-list-title">历史搜索</span>
        <button type="button" className="zv-tag-list-clear" aria-label="清空历史搜索" onClick={() => onAction({ name: "clearHistory" })}>
          <AssetImage name="resource/favorite_search_delete.png" width={22} height={22} />
        </button>
      </div>
      <div className="zv-tag-list-area" data-testid="tag-list-area" style={{ height: tagAreaHeight(state.maxLines) }}>
        {items.map((item, i) =>
          item.kind === "tag" ? (
            <Tag key={`${i}:${item.text}`} item={item} onAction={onAction} />
          ) : (
            <button
              key="fold"
              type="button"
              className="zv-tag-list-fold"
              aria-label={folded ? "展开" : "收起"}
              style={{ left: item.left, top: item.top }}
              onClick={() => state.toggleFold(onAction)}
            >
              <AssetImage name={folded ? "resource/more_icon_down.png" : "resource/more_icon_up.png"} width={10} height={10} />
            </button>
          ),
        )}
      </div>
    </div>
  );
});
