// The window widths (CSS pixels) where layouts change, for the code that needs them; the style sheets' own
// `@media (min-width: …)` rules use the same numbers (a unit test holds them together).

/** From here on the wider layout: bigger tiles and logo, the category page's wide bar. */
export const wideFrom = 680;

/** From here on the dish page shows its picture beside the texts instead of above them. */
export const dishSideBySideFrom = 760;
