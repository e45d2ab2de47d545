/**
 * The pull-to-refresh list. `.native.tsx` uses the platform's refresh
 * control; `.web.tsx` has a pointer and touch pull of its own, since the
 * browser build's refresh control does nothing. The bundler picks the
 * platform's file; this one gives the type checker the shared shape.
 */
export { PullToRefreshList } from './pull_to_refresh_list.native';
