import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { debugLog } from '@/lib/debug_log';
import type { ObClass } from '@/ob/ob_class';
import { MsgState, PageState, ResponseOb } from '@/ob/response_ob';
import { Store } from '@/state/store';
import type { ListResult, RefreshUiBloc } from './refresh_ui_bloc';

/** What a paged list shows: the latest result and the records gathered so far. */
export interface PagedListState<T> {
  result: ListResult<T>;
  /** The records shown, in order; a new array only when records change. */
  items: readonly T[];
}

/**
 * The shown state of one paged list, kept outside React. Each published
 * result is applied exactly once, when it arrives: a first page replaces the
 * records, a further page appends to them, anything else keeps them. Views
 * read it through `usePagedList`, so a page append is one state change.
 */
export class PagedListStore<T extends ObClass> {
  private detach: (() => void) | null = null;
  /** Follows the loader's stream while anybody reads it. */
  private readonly store = new Store<PagedListState<T>>(
    { result: ResponseOb.loading(), items: [] },
    (observed) => (observed ? this.attach() : this.release()),
  );

  constructor(private readonly bloc: RefreshUiBloc<T>) {}

  get current(): PagedListState<T> {
    return this.store.get();
  }

  readonly subscribe = this.store.subscribe;

  readonly getSnapshot = this.store.get;

  private attach(): void {
    if (this.detach) return;
    const sub = this.bloc.shopStream().subscribe((r) => this.apply(r));
    this.detach = () => sub.unsubscribe();
  }

  private release(): void {
    this.detach?.();
    this.detach = null;
  }

  private apply(r: ListResult<T>): void {
    // Producers change and republish the same object: keep a copy of what was published.
    const result = r.snapshot();
    let items = this.store.get().items;
    if (result.message === MsgState.data) {
      // A page without records counts as an empty page.
      const records = Array.isArray(result.data) ? (result.data as T[]) : [];
      if (result.pgState === PageState.first) {
        debugLog('first--');
        items = records;
      } else {
        debugLog('second--');
        if (records.length > 0) items = [...items, ...records];
      }
    }
    this.store.set({ result, items });
  }
}

/**
 * One paged list: its store follows the loader, and the view re-renders once
 * per published result. The first page is asked for once, after the store
 * listens, so its result is not missed.
 */
export function usePagedList<T extends ObClass>(
  bloc: RefreshUiBloc<T>,
  loadFirst: () => void,
): PagedListState<T> {
  const [store] = useState(() => new PagedListStore(bloc));
  const state = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    loadFirst();
  }, [loadFirst]);
  return state;
}
