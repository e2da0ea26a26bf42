/**
 * Shows in a field the text that a check kept of it (a cut to a length). Written to the field itself:
 * when the input and the key release come before the page draws again, the binding still holds the kept
 * text it drew before and sees no change, so the longer text would stay on screen while the kept one
 * is what goes out.
 */
export function showKeptText(field: { value?: string | null }, kept: string): void {
  if (field.value !== kept) {
    field.value = kept;
  }
}
