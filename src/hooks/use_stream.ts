import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { ResponseOb } from '../ob/response_ob';

/** The latest event of a stream as state, with a sequence number that grows with every event. */
export function useStream<T>(stream: Observable<T>, initial: T): { value: T; seq: number } {
  const [state, setState] = useState({ value: initial, seq: 0 });
  useEffect(() => {
    const sub = stream.subscribe((value) => setState((s) => ({ value, seq: s.seq + 1 })));
    return () => sub.unsubscribe();
  }, [stream]);
  return state;
}

/**
 * Follows a stream of results. Producers publish the same object again after
 * changing it, so each event is copied as it arrives; the view then shows
 * exactly what was published, whatever happens to the object afterwards.
 */
export function useResponseStream<D = unknown>(
  stream: Observable<ResponseOb<D>>,
): { result: ResponseOb<D>; seq: number } {
  const [state, setState] = useState(() => ({ result: ResponseOb.loading<D>(), seq: 0 }));
  useEffect(() => {
    const sub = stream.subscribe((r) =>
      setState((s) => ({ result: r.snapshot(), seq: s.seq + 1 })),
    );
    return () => sub.unsubscribe();
  }, [stream]);
  return state;
}
