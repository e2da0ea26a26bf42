/** The value an Ionic field event carries (`ionInput`, `ionChange`), as text; '' when it carries none. */
export function eventText(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown } | null>).detail?.value;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
