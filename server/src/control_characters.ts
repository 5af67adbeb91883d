// Texts the stand-in keeps carry no C0 control but tab, line feed and carriage return:
// SQLite's text functions, and many a reader of its records, stop at a NUL.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F]/;

export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}
