/** Curtain motor-state option: the curtain starts opening or closing. */
export const CURTAIN_OPENING_CLOSEING = 2;
/** Curtain motor-state option: the curtain stops. */
export const CURTAIN_STATIC = 3;
