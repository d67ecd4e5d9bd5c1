/** Pure rules of the two-column waterfall and its cards. */

export interface FallsColumns<T> {
  left: T[];
  right: T[];
}

/**
 * Both columns are rebuilt from the whole list: a record goes left while the left column holds no more
 * records than the right one, so records alternate left, right, left.
 */
export function splitFalls<T>(list: readonly T[]): FallsColumns<T> {
  const left: T[] = [];
  const right: T[] = [];
  for (const item of list) {
    if (left.length <= right.length) left.push(item);
    else right.push(item);
  }
  return { left, right };
}

/** The hotel card's score: `avgScore` with one decimal, or 4 when it is missing, not a number, or 0. */
export function hotelScore(avgScore: unknown): string {
  const value = typeof avgScore === 'string' && avgScore.trim() === '' ? NaN : Number(avgScore);
  const score = Number.isFinite(value) && value !== 0 ? value : 4;
  // Round half up on the tenths (toFixed alone turns 4.55 into 4.5 through binary representation).
  return (Math.round(score * 10 + 1e-9) / 10).toFixed(1);
}
