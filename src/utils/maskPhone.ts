/**
 * A phone number as a screen shows it to the member and anyone looking over their shoulder: the first
 * three and last four digits, the middle as asterisks (138****0001). Anything too short to hide a middle
 * part is shown as it is.
 */
export function maskPhone(phone: string | number | null | undefined): string {
  const text = String(phone ?? '').trim();
  if (text.length < 8) return text;
  return `${text.slice(0, 3)}${'*'.repeat(text.length - 7)}${text.slice(-4)}`;
}
