// Arabic spelling variants a guest types for the same word: hamza forms of alef, final ya without dots, ta
// marbuta written as ha, tatweel, diacritics, and digits from an Arabic or Persian keyboard. Both the query and
// the dish texts are folded, so any spelling finds any other.

const blockStart = 0x0600;
const blockEnd = 0x06ff;
const dropped = -1;

// For each code unit of the Arabic block: the code unit it folds to, or `dropped`. One look-up per letter.
const foldTable = new Int32Array(blockEnd - blockStart + 1);

function buildFoldTable(): void {
  for (let i = 0; i < foldTable.length; i++) foldTable[i] = blockStart + i;
  const map = (code: number, to: number): void => void (foldTable[code - blockStart] = to);
  for (const alef of [0x0622, 0x0623, 0x0625, 0x0671]) map(alef, 0x0627); // آ أ إ ٱ → ا
  map(0x0649, 0x064a); // ى → ي
  map(0x0629, 0x0647); // ة → ه
  map(0x0640, dropped); // tatweel
  for (let mark = 0x064b; mark <= 0x065f; mark++) map(mark, dropped);
  map(0x0670, dropped); // superscript alef
  for (let d = 0; d <= 9; d++) {
    map(0x0660 + d, 0x30 + d); // Arabic-Indic digits
    map(0x06f0 + d, 0x30 + d); // Persian digits
  }
}
buildFoldTable();

function foldsTo(code: number): number {
  return code >= blockStart && code <= blockEnd ? foldTable[code - blockStart]! : code;
}

/** The text with its Arabic letter variants folded; a text with nothing to fold (any English text) comes back as it is. */
export function foldLetters(text: string): string {
  const length = text.length;
  let i = 0;
  while (i < length && foldsTo(text.charCodeAt(i)) === text.charCodeAt(i)) i++;
  if (i === length) return text;
  // Unchanged runs are copied whole; only the letters that fold are written one by one.
  let folded = '';
  let runStart = 0;
  for (; i < length; i++) {
    const code = text.charCodeAt(i);
    const to = foldsTo(code);
    if (to === code) continue;
    folded += text.slice(runStart, i);
    if (to !== dropped) folded += String.fromCharCode(to);
    runStart = i + 1;
  }
  return folded + text.slice(runStart);
}
