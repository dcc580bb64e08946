import Type, { type TSchema } from 'typebox';

/** One page of a list: pages are numbered from 1, and a page past the end has an empty list. */
export const Page = <T extends TSchema>(item: T) =>
  Type.Object({ pageNo: Type.Integer(), pageSize: Type.Integer(), list: Type.Array(item) });

/** The page of the lists that do not tell their page size. */
export const BarePage = <T extends TSchema>(item: T) =>
  Type.Object({ pageNo: Type.Integer(), list: Type.Array(item) });
