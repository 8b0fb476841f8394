// Phones: a press never moves the keyboard focus.
export const keepFocus = {};
