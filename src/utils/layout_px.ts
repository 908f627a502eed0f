/**
 * A length as the browser lays it out, in whole 64ths of a pixel (rounded down). A virtual list whose estimate
 * of a row differs from its measure by the smallest fraction rebuilds the places of every row after it each time
 * a row is drawn, which is garbage enough at thousands of rows to stall a slow phone's scrolling.
 */
export const layoutPx = (px: number): number => Math.floor(px * 64) / 64;
