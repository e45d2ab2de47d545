import { PER_PAGE } from './config';

/** One page in the shape of the PHP back end's length-aware paginator (twelve keys, this order). */
export interface Page<T> {
  current_page: number;
  data: T[];
  first_page_url: string;
  from: number | null;
  last_page: number;
  last_page_url: string;
  next_page_url: string | null;
  path: string;
  per_page: number;
  prev_page_url: string | null;
  to: number | null;
  total: number;
}

export interface PageRequest {
  /** Absolute server root ending in "/", e.g. "http://192.168.1.5:8787/". */
  root: string;
  /** Endpoint path after "api/", without query, e.g. "category/brand". */
  endpoint: string;
  /** 1-based page number. */
  page: number;
}

/** Rows are asked for with (limit, offset); the count is asked for separately, as SQL does it. */
export function paginate<T>(
  request: PageRequest,
  total: number,
  fetch: (limit: number, offset: number) => T[],
): Page<T> {
  const path = `${request.root}api/${request.endpoint}`;
  const url = (page: number) => `${path}?page=${page}`;
  const lastPage = Math.max(1, Math.ceil(total / PER_PAGE));
  const offset = (request.page - 1) * PER_PAGE;
  const data = offset < total ? fetch(PER_PAGE, offset) : [];
  return {
    current_page: request.page,
    data,
    first_page_url: url(1),
    from: data.length > 0 ? offset + 1 : null,
    last_page: lastPage,
    last_page_url: url(lastPage),
    next_page_url: request.page < lastPage ? url(request.page + 1) : null,
    path,
    per_page: PER_PAGE,
    prev_page_url: request.page > 1 ? url(request.page - 1) : null,
    to: data.length > 0 ? offset + data.length : null,
    total,
  };
}
