// Browsers load the picker, and register its texts, when a date field first opens (DatePicker.web.tsx).
export {};
