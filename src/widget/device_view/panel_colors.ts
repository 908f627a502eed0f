// Panel colours the device pictures share.

/** Background of a picture whose device is offline or not held. */
export const OFFLINE_GREY = 0xffd6d6d6;
export const PANEL_BLUE_GREY = 0xff9ca8b6;
export const PANEL_ALARM = 0xfffe7070;
