/*
 * Reads and saves the single delivery address a user has.
 */
import type { Db } from './index.ts';
import { statement } from './statements.ts';

export interface DeliveryAddress {
  contact: string;
  address: string;
  phone: string;
}

/**
 * Null until the user has saved an address.
 */
export function deliveryAddress(db: Db, userId: number): DeliveryAddress | null {
  return (
    (statement(db, 'SELECT contact, address, phone FROM delivery_addresses WHERE user_id = ?').get(
      userId,
    ) as DeliveryAddress | undefined) ?? null
  );
}

export function saveDeliveryAddress(
  db: Db,
  userId: number,
  value: DeliveryAddress,
  now: number,
): void {
  // The upsert needs a unique `user_id`: a second save replaces the whole row's contents instead
  // of adding a row, so the caller must pass all three fields, not just the changed ones.
  statement(
    db,
    `INSERT INTO delivery_addresses (user_id, contact, address, phone, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET contact = excluded.contact, address = excluded.address,
       phone = excluded.phone, updated_at = excluded.updated_at`,
  ).run(userId, value.contact, value.address, value.phone, now);
}
