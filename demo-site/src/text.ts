// Texts members send are stored without the characters that make them read other than they
// are: control characters, and the direction overrides and isolates (U+202A-U+202E,
// U+2066-U+2069) that turn the text around them. Anything else is kept as sent, and escaped
// where it is drawn.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;
// Long texts (about me, a story) keep their tabs and line breaks.
const HIDDEN_KEEPING_LINES =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

export function cleanText(text: string, keepLines = false): string {
  return text.replace(keepLines ? HIDDEN_KEEPING_LINES : HIDDEN, '');
}
