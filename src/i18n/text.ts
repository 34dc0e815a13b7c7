// Every guest-visible text is an English/Arabic pair; a missing half is a compile error.
export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

export function pick(isArabic: boolean, text: Bilingual): string {
  return isArabic ? text.ar : text.en;
}
