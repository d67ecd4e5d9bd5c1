/**
 * An identity-card number as a list shows it: the first six and the last four characters, the middle as
 * asterisks (430102********1234). Anything too short to hide a middle part is shown as it is; the editor
 * always works on the whole number.
 */
export function maskIdCard(idCard: string | number | null | undefined): string {
  const text = String(idCard ?? '').trim();
  if (text.length < 11) return text;
  return `${text.slice(0, 6)}${'*'.repeat(text.length - 10)}${text.slice(-4)}`;
}
