import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Replies of the account endpoints, as the shop's server sends them (for tests). */

export const customerRecord = {
  id: 7,
  name: 'Ko Aung',
  shop_name: 'Aung Mobile',
  email: null,
  phone: '09123456789',
  email_verified_at: null,
  qrcode: 'qr/7.png',
  qrcode_str: 'ZT-7-ကိုအောင်',
  point: '120',
  del_status: '0',
  created_at: '2024-01-01 10:00:00',
  updated_at: '2024-02-01 10:00:00',
};

/** A successful reply text carrying `record`; spaced oddly so a rewrite would show. */
export function profileReply(record: object | null = customerRecord): string {
  return `{ "message": "success", "status_code": 200, "data": ${JSON.stringify(record)} }`;
}

/** A server root on a loopback port that nothing listens on: the device is as if offline. */
export async function offlineServerRoot(): Promise<string> {
  const closed = http.createServer();
  await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((r) => closed.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}
