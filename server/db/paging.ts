/** Pages of every list: numbered from 1, a fixed size per list. */
export interface Page<T> {
  pageNo: number;
  pageSize: number;
  list: T[];
}

export function offset(pageNo: number, pageSize: number): number {
  return (pageNo - 1) * pageSize;
}

export function page<T>(pageNo: number, pageSize: number, list: T[]): Page<T> {
  return { pageNo, pageSize, list };
}
