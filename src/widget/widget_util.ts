export interface Offset {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** An element not laid out (absent, or detached from the page) has no box. */
function hasBox(element: Element | null | undefined): element is Element {
  return !!element && element.isConnected;
}

/** Screen position and size of laid-out elements. */
export const WidgetUtil = {
  /** The screen position of the element's top-left corner; the origin when it has no box. */
  getWidgetLocalToGlobal(element: Element | null | undefined): Offset {
    if (!hasBox(element)) return { x: 0, y: 0 };
    const box = element.getBoundingClientRect();
    return { x: box.left, y: box.top };
  },

  /** A rectangle at the origin with the element's size; the empty rectangle when it has no box. */
  getWidgetBounds(element: Element | null | undefined): Rect {
    if (!hasBox(element)) return { left: 0, top: 0, width: 0, height: 0 };
    const box = element.getBoundingClientRect();
    return { left: 0, top: 0, width: box.width, height: box.height };
  },
};
