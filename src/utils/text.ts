/** A field of a reply as text: absent and null as empty, never "undefined". */
export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
