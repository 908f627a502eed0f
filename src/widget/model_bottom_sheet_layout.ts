/** The sheet's height: the given one, else the screen height minus 90. */
export function bottomSheetHeight(screenHeight: number, sheetHeight?: number | null): number {
  return sheetHeight ?? screenHeight - 90;
}

export const SHEET_HEADER_HEIGHT = 55;
