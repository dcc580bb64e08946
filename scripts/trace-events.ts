/** A complete event of a Chromium trace, as the scripts read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    name?: string;
    data?: { url?: string; functionName?: string; stackTrace?: Frame[] };
    beginData?: { stackTrace?: Frame[] };
  };
}

export interface Frame {
  url: string;
  functionName: string;
  lineNumber: number;
  columnNumber: number;
}

/** The renderer's main thread of a page: the one that parsed the page at `address`. */
export function mainThreadOf(events: TraceEvent[], address: string): (e: TraceEvent) => boolean {
  const parse = events.find(
    (e) => e.name === 'ParseHTML' && e.args?.beginData && JSON.stringify(e.args).includes(address),
  );
  if (!parse) throw new Error('the trace holds no parse of the page');
  return (e) => e.pid === parse.pid && e.tid === parse.tid;
}
