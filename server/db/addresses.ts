import type { Db } from './index.ts';
import { statement } from './statements.ts';

export interface DeliveryAddress {
  contact: string;
  address: string;
  phone: string;
}

const addressOf = statement<[userId: number], DeliveryAddress>(
  'SELECT contact, address, phone FROM delivery_addresses WHERE user_id = ?',
);

/** One statement writes the address whether or not the user had one, so two saves cannot collide. */
const saveAddress = statement<
  [userId: number, contact: string, address: string, phone: string, now: number]
>(
  `INSERT INTO delivery_addresses (user_id, contact, address, phone, updated_at) VALUES (?, ?, ?, ?, ?)
   ON CONFLICT (user_id) DO UPDATE SET contact = excluded.contact, address = excluded.address,
     phone = excluded.phone, updated_at = excluded.updated_at`,
);

export function deliveryAddress(db: Db, userId: number): DeliveryAddress | null {
  return addressOf(db).get(userId) ?? null;
}

export function saveDeliveryAddress(
  db: Db,
  userId: number,
  value: DeliveryAddress,
  now: number,
): void {
  saveAddress(db).run(userId, value.contact, value.address, value.phone, now);
}
