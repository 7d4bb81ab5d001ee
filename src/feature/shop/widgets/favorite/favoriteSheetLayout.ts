/** Row height of one album in the sheet, in logical points. */
export const ALBUM_ROW_HEIGHT = 70;
/** Header (50) and the "创建新专辑" row (80) and the line between them, without the bottom inset. */
export const SHEET_BASE_HEIGHT = 131;

export interface SheetLayout {
  baseHeight: number;
  sheetHeight: number;
  listHeight: number;
  isListScrollable: boolean;
}

/** The sheet grows with its albums up to two thirds of the screen; beyond that the list scrolls. */
export function sheetLayout(albumCount: number, screenHeight: number, bottomInset: number): SheetLayout {
  const baseHeight = SHEET_BASE_HEIGHT + bottomInset;
  const maximum = screenHeight * 0.66;
  const list = albumCount * ALBUM_ROW_HEIGHT;
  const total = list + baseHeight;
  if (total < maximum) return { baseHeight, sheetHeight: total, listHeight: list, isListScrollable: false };
  return { baseHeight, sheetHeight: maximum, listHeight: maximum - baseHeight, isListScrollable: true };
}
