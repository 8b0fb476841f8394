// Browsers move the focus to a pressed element before its click: the field left behind
// redraws first, and the press's own work waits for it. A button that keeps the focus
// where it is acts at once (keyboard users still reach it with Tab).
export const keepFocus = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};
