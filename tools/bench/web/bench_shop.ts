import { PER_PAGE } from '../../../server/src/config';
import { openDatabase } from '../../../server/src/db';
import { categories } from '../../../server/src/seed';
import { searchKey } from '../../../server/src/search_text';
import { startServer, type RunningServer } from '../../../server/src/server';

export const BENCH_BRAND = { id: 900, name: 'Bench Phones', image: 'samsung.png' };
export const BENCH_PAGES = 60;

/**
 * The demo shop on its own database with one more brand of 60 pages of phone
 * models, added after the ordinary seed (which stays as it is). The models
 * reuse the seed's pictures, so every cell has one to load.
 */
export async function startBenchShop(dbPath: string, port: number): Promise<RunningServer> {
  const db = openDatabase(dbPath, { reset: true });
  const stamp = '2025-01-01 10:00:00';
  const pictures = categories.map((c) => c.image);
  const addModel = db.prepare(
    'INSERT INTO categories (id, name, image, brand_id, search_name, del_status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    db.prepare(
      'INSERT INTO brands (id, name, image, del_status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(BENCH_BRAND.id, BENCH_BRAND.name, BENCH_BRAND.image, '0', stamp, stamp);
    for (let i = 0; i < BENCH_PAGES * PER_PAGE; i++) {
      const name = `Bench Model ${i + 1}`;
      addModel.run(
        100_000 + i,
        name,
        pictures[i % pictures.length],
        BENCH_BRAND.id,
        searchKey(name),
        '0',
        stamp,
        stamp,
      );
    }
  })();
  db.close();
  return startServer({ dbPath, port, reset: false });
}
