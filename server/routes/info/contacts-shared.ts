/*
 * Turns traveller input into the fields to store, refusing a bad identity number or type. A
 * missing type counts as '1', and upper-casing makes numbers ending in x and X the same stored
 * text.
 */
import type { ContactFields } from '../../db/contacts';
import type { InputOf } from '../../../contract/endpoint';
import * as contract from '../../../contract/account';
import { refuse } from '../../http';
import { isValidIdCard } from '../../idcard';

export function contactFields(input: InputOf<typeof contract.saveTraveller>, today: string): ContactFields {
  const { name, idCard, phone, type = '1' } = input;
  if (!isValidIdCard(idCard, today)) refuse('身份证号码不正确');
  if (type !== '1' && type !== '2') refuse('出行人类型只能是成人或儿童');
  return { name, idCard: idCard.toUpperCase(), phone, type };
}
