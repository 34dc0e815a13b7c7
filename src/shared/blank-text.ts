// A text of only spaces and characters that draw nothing (zero-width space, direction marks, byte-order mark,
// soft hyphen...) shows as empty, so it counts as empty wherever a name is required.
const blank = /^[\s\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u;

export function isBlankText(text: string): boolean {
  return blank.test(text);
}
