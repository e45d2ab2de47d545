import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { ResponseOb } from '@/ob/response_ob';
import { Store } from '@/state/store';
import { useStore } from './use_store';

/**
 * Follows a stream of results. Producers publish the same object again after
 * changing it, so each event is copied as it arrives; the view then shows
 * exactly what was published, whatever happens to the object afterwards.
 * `seq` grows with every event.
 */
export function useResponseStream<D = unknown>(
  stream: Observable<ResponseOb<D>>,
): { result: ResponseOb<D>; seq: number } {
  const [store] = useState(() => new Store({ result: ResponseOb.loading<D>(), seq: 0 }));
  useEffect(() => {
    const sub = stream.subscribe((r) =>
      store.set((s) => ({ result: r.snapshot(), seq: s.seq + 1 })),
    );
    return () => sub.unsubscribe();
  }, [stream, store]);
  return useStore(store);
}
