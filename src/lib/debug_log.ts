/**
 * The app's one debug log. Several lines carry customer data (reply bodies,
 * push identity), so they reach the console only in development builds.
 * Tests attach a sink to capture the lines instead.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ === 'undefined') return false;
  // Jest sets __DEV__ too; keep test output quiet unless a test attaches a sink.
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined) return false;
  return __DEV__;
}

/** Writes one line to the debug log. */
export function debugLog(line: string): void {
  for (const sink of sinks) sink(line);
  if (isDevelopmentBuild()) {
    // eslint-disable-next-line no-console
    console.log(line);
  }
}

/** Attaches a sink that receives every line; returns the detach function. */
export function addDebugLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

/** Collects the lines written while it is attached (for tests). */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addDebugLogSink((line) => lines.push(line));
  return { lines, stop };
}
