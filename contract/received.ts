/**
 * An answer as the client takes it in: a field may be missing or null, since an answer may come
 * from the client's response cache, from an older service or from an outside host, and the
 * client reads each field defensively. `Sure` names the fields the client counts on; they stay
 * as the service writes them. Names and types of the fields stay the service's either way.
 */
export type Received<T, Sure extends keyof T = never> = T extends readonly (infer Item)[]
  ? Received<Item>[]
  : T extends object
    ? { [Field in Sure]: T[Field] } & {
        [Field in Exclude<keyof T, Sure>]?: Received<T[Field]> | null;
      }
    : T;
