/** Takes the focus from the text field that has it, which closes the on-screen keyboard. */
export function blurFocusedField(document: Document): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
