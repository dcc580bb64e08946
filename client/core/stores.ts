/** The records of the named stores the core opens, with the defaults of a fresh installation. */

export interface ConfigRecord {
  cache: boolean;
  debug: boolean;
  japan: boolean;
  size: number;
  spacing: boolean;
}

export const CONFIG_DEFAULTS: ConfigRecord = {
  cache: true,
  debug: false,
  japan: false,
  size: 16,
  spacing: false,
};

export interface SystemRecord {
  'launch-times'?: number;
  review?: boolean;
  static?: string;
  'search-history'?: string[];
  book?: Record<string, { chapter: number; percent: number }>;
}
