/** A value of a form record, as the pages build them. */
export type FormValue = string | number | boolean | null | undefined | FormRecord | FormValue[];
export interface FormRecord {
  [key: string]: FormValue;
}

/** Empty values are never sent, so the server's defaults stand for them. */
export function isEmptyFormValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (typeof value === 'number' && (value === 0 || Number.isNaN(value)))
  );
}

function encodeEntry(name: string, value: FormValue): string[] {
  if (isEmptyFormValue(value)) {
    return [];
  }
  if (Array.isArray(value)) {
    return value.flatMap((element) => encodeEntry(name, element));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.keys(value).flatMap((field) => encodeEntry(`${name}[${field}]`, value[field]));
  }
  return [`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`];
}

/**
 * Form-urlencodes a record: empty values are left out, an array repeats the bare key,
 * a nested record's fields go out as key[field]. encodeURIComponent keeps exactly
 * A-Z a-z 0-9 - _ . ! ~ * ' ( ) and writes a blank as %20.
 */
export function handlerPostParams(data: FormRecord | null | undefined): string {
  if (!data) {
    return '';
  }
  return Object.keys(data)
    .flatMap((key) => encodeEntry(key, data[key]))
    .join('&');
}

/** One query pair for a URL, both sides percent-encoded. */
export function queryPair(name: string, value: string | number): string {
  return `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
}
