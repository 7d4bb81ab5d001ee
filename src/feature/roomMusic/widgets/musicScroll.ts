import type { RoomMusicDetailCategoryModel, ZavikVideoModel } from "../models/RoomMusicModels";

/** The scroll position of one list or grid; the view attaches its scrolling element. */
export class MusicScrollController {
  private element: HTMLElement | null = null;

  /** Use as the element's ref. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** Jumps to `offset` limited to what the content can scroll. */
  jumpToClamped(offset: number): void {
    this.jumpTo(clampOffset(offset, this.maxScrollExtent));
  }

  dispose(): void {
    this.element = null;
  }
}

export function clampOffset(offset: number, max: number): number {
  return Math.min(Math.max(0, offset), Math.max(0, max));
}

/** One grid row: 15 of spacing plus a cell of (width − 45) / 2 at 165 : 133. */
export function gridRowHeight(screenWidth: number): number {
  return 15 + ((screenWidth - 45) / 2) * (133 / 165);
}

/** One theme card of the English page's theme list. */
export function themeRowHeight(screenWidth: number): number {
  return 77 + ((screenWidth - 70) * 95) / 2 / 165 + 25;
}

function indexOfLastPlayed(videos: readonly ZavikVideoModel[] | undefined, lastPlayId: string | undefined): number {
  if (!videos || lastPlayId === undefined) return 0;
  const i = videos.findIndex((v) => v._id === lastPlayId);
  return i < 0 ? 0 : i;
}

/** Brings the last played video's row to about half a row below the top; 0 and below mean the top. */
export function lastPlayedGridOffset(videos: readonly ZavikVideoModel[] | undefined, lastPlayId: string | undefined, screenWidth: number): number {
  const rowH = gridRowHeight(screenWidth);
  return Math.floor(indexOfLastPlayed(videos, lastPlayId) / 2) * rowH - rowH / 2;
}

/** The first theme that holds the last played video, scrolled to the same resting place. */
export function lastPlayedThemeOffset(themes: readonly RoomMusicDetailCategoryModel[] | undefined, lastPlayId: string | undefined, screenWidth: number): number {
  let i = 0;
  if (themes && lastPlayId !== undefined) {
    const found = themes.findIndex((t) => (t.contents ?? []).some((v) => v._id === lastPlayId));
    if (found >= 0) i = found;
  }
  const rowH = themeRowHeight(screenWidth);
  return i * rowH - rowH / 2;
}
