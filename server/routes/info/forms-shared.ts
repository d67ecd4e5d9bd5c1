/*
 * Returns the value unchanged if the list allows it and refuses otherwise.
 */
import { refuse } from '../../http';

export function choice(value: number, allowed: number[]): number {
  if (!allowed.includes(value)) refuse('类型不正确');
  return value;
}
