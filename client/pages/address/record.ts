/** The delivery address as the form holds it, and the checks a submission must pass. */
import { parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';

export type AddressRecord = Service.DeliveryAddress;

export const FIELDS = ['contact', 'address', 'phone'] as const;

/** Each field's shortest sensible length and what a shorter one is told. */
const CHECKS: [field: keyof AddressRecord, min: number, message: string][] = [
  ['contact', 2, '请正确填写收件人'],
  ['address', 6, '请正确填写收件地址'],
  ['phone', 11, '请正确填写联系电话'],
];

/** A typed value as it is sent: trimmed, its markup characters written as entities. */
export const asSent = (typed: string) => parseSafe(typed.trim());

/** The record to send, or the message of the first field too short to be right. */
export function checkAddress(typed: AddressRecord): AddressRecord | { message: string } {
  const record = {
    contact: asSent(typed.contact),
    address: asSent(typed.address),
    phone: asSent(typed.phone),
  };
  const short = CHECKS.find(([field, min]) => record[field].length < min);
  return short ? { message: short[2] } : record;
}
