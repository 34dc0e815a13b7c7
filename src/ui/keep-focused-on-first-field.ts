// The keyboard helper's code is loaded when a field first takes focus: most guests never type.

/** The elements the on-screen keyboard types into. */
export const typedFields = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

export function keepFocusedInViewFromFirstField(doc: Document = document): void {
  const focused = (event: FocusEvent): void => {
    if (!(event.target instanceof Element) || !event.target.matches(typedFields)) return;
    doc.removeEventListener('focusin', focused);
    void import('./keep-focused-in-view').then(
      ({ installKeepFocusedInView }) => void installKeepFocusedInView(),
      () => doc.addEventListener('focusin', focused),
    );
  };
  doc.addEventListener('focusin', focused);
}
