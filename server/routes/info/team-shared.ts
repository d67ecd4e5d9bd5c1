/** Someone else's phone number as the community screens show it: "138****0001". */
export function maskPhone(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

/** Requests one address may send in a window before it has to wait. */
export const CUSTOMIZED_LIMIT = { count: 5, windowMs: 10 * 60_000 };
