/*
 * Keeps one delivery address for each user id: a read that gives null when there is none, and a
 * save that inserts or overwrites. Both run on the `Queries` handed in, so a caller can put them
 * inside its own transaction.
 */
import type { Queries } from './driver.ts';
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

export async function deliveryAddress(
  db: Queries,
  userId: number,
): Promise<DeliveryAddress | null> {
  return (await addressOf.get(db, userId)) ?? null;
}

export async function saveDeliveryAddress(
  db: Queries,
  userId: number,
  value: DeliveryAddress,
  now: number,
): Promise<void> {
  // The arguments follow the order of the placeholders; the update branch takes its values from
  // `excluded`, so nothing is bound twice.
  await saveAddress.run(db, userId, value.contact, value.address, value.phone, now);
}
