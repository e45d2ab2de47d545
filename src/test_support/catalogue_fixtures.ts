import type http from 'node:http';
import { json, type RecordedRequest } from './http_server';

/** A brand record as the shop sends it. */
export function brandJson(id: number): Record<string, unknown> {
  return { id, name: `Brand ${id}`, image: `brand${id}.png`, del_status: 'active' };
}

/** One page of a list reply, shaped as the shop's paginator writes it. */
export function pageReply(
  root: string,
  endpoint: string,
  records: unknown[],
  page: number,
  perPage: number,
): Record<string, unknown> {
  const lastPage = Math.max(1, Math.ceil(records.length / perPage));
  const url = (n: number) => `${root}api/${endpoint}?page=${n}`;
  const from = (page - 1) * perPage;
  return {
    message: 'success',
    status_code: 200,
    data: {
      current_page: page,
      data: records.slice(from, from + perPage),
      first_page_url: url(1),
      from: from + 1,
      last_page: lastPage,
      last_page_url: url(lastPage),
      next_page_url: page < lastPage ? url(page + 1) : null,
      path: `${root}api/${endpoint}`,
      per_page: perPage,
      prev_page_url: page > 1 ? url(page - 1) : null,
      to: Math.min(records.length, from + perPage),
      total: records.length,
    },
  };
}

/** Serves `records` page by page (the "page" query, 1 when absent) under `endpoint`. */
export function pagedHandler(
  root: () => string,
  endpoint: string,
  records: unknown[],
  perPage = 10,
) {
  return (req: RecordedRequest, res: http.ServerResponse) => {
    const url = new URL(req.url, 'http://x');
    if (url.pathname !== `/api/${endpoint}`) {
      json(res, 404, { message: 'not found' });
      return;
    }
    const page = Number(url.searchParams.get('page') ?? '1');
    json(res, 200, pageReply(root(), endpoint, records, page, perPage));
  };
}
