/** The detail template's fields for a book; every text from the service is escaped here. */
import { formatThumb } from '../../core/format';
import { padPrice } from '../../core/price';
import { parseSafe } from '../../core/parse';
import type * as Service from '../../../contract';
import { discountText, isDiscounted, isPriced, priceToPay } from './price';

/** The book of the answer to `/book/:id`. */
export type BookDetail = Service.Received<Service.BookAnswer['book']>;

const text = (value: unknown) => parseSafe(value == null ? '' : String(value));
const yuan = (price: number) => `¥${padPrice(price)}`;

/**
 * The template's fields. A book without a usable list price shows no prices at all
 * (`status-unpriced`): there is nothing sound to put after the "¥".
 */
export function detailFields(book: BookDetail, msg: string): Record<string, string> {
  const priced = isPriced(book.price);
  const discount = book.discount ?? 1;
  const discounted = priced && isDiscounted(discount);
  return {
    cover: parseSafe(book.bookCover ? formatThumb(book.bookCover, 'cover') : ''),
    'class-price': priced ? (discounted ? 'status-discounted' : '') : 'status-unpriced',
    discount: discounted ? discountText(discount) : '',
    title: text(book.bookName),
    subtitle: text(book.extra?.subtitle),
    author: text(book.extra?.author),
    date: text(book.extra?.publishDate),
    'original-price': priced ? yuan(book.price as number) : '',
    price: priced ? yuan(priceToPay(book.price as number, discount)) : '',
    msg: parseSafe(msg),
    desc: text(book.bookDesc),
  };
}
