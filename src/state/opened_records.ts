import { PostOb } from '@/ob/accessory2_response_vo';
import { BrandOb } from '@/ob/brand_response_ob';
import { CategoryOb } from '@/ob/category_response_vo';
import { asObject, type JsonObject } from '@/ob/ob_class';
import { tabStorage } from './tab_storage';
import type { TabStorage } from './tab_storage_types';

/**
 * The records that screens were opened with, kept for the session by id, so
 * that a reload or a history step to `/brands/12/models` can show brand 12's
 * name again. Only catalogue records that the screens show are kept; the
 * customer's own data (the QR text, the profile) never is: screens read it
 * from the stored profile.
 */
export class OpenedRecords {
  constructor(private readonly store: TabStorage = tabStorage) {}

  rememberBrand(brand: BrandOb): void {
    if (brand.id === undefined) return;
    this.put(`brand.${brand.id}`, { ...brand.toJson(), image: brand.image });
  }

  rememberModel(model: CategoryOb): void {
    if (model.id === undefined) return;
    this.put(`model.${model.id}`, { ...model.toJson(), image: model.image });
  }

  rememberPost(post: PostOb): void {
    if (post.id === undefined) return;
    this.put(`post.${post.id}`, post.toJson());
  }

  /** The addresses of the screens on the stack, bottom first. */
  rememberStack(paths: readonly string[]): void {
    this.store.set('stack', JSON.stringify(paths));
  }

  brand(id: number): BrandOb | null {
    return this.read(`brand.${id}`, BrandOb.fromJson);
  }

  model(id: number): CategoryOb | null {
    return this.read(`model.${id}`, CategoryOb.fromJson);
  }

  post(id: number): PostOb | null {
    return this.read(`post.${id}`, PostOb.fromJson);
  }

  /** The addresses of the stack last kept; null when none (or a damaged entry) is kept. */
  stack(): string[] | null {
    const text = this.store.get('stack');
    if (text === null) return null;
    try {
      const paths: unknown = JSON.parse(text);
      return Array.isArray(paths) && paths.every((p) => typeof p === 'string') ? paths : null;
    } catch {
      return null;
    }
  }

  /**
   * Keeps what was kept only when it was kept for customer `customerId`
   * (the tab's own reload); records kept for anyone else, or for a customer
   * not known, are forgotten (a tab reopened after another customer signed
   * in elsewhere). The records from now on are kept for `customerId`.
   */
  keepFor(customerId: number | undefined): void {
    const owner = customerId === undefined ? null : String(customerId);
    if (owner === null || this.store.get('owner') !== owner) this.store.clear();
    if (owner !== null) this.store.set('owner', owner);
  }

  /**
   * Forgets everything: at sign-in, when the start finds no session, at
   * sign-out, and when another tab signs out or in, so that the next customer
   * of this tab sees none of it.
   */
  clear(): void {
    this.store.clear();
  }

  private put(key: string, json: JsonObject): void {
    this.store.set(key, JSON.stringify(json));
  }

  private read<T>(key: string, fromJson: (json: JsonObject) => T): T | null {
    const text = this.store.get(key);
    if (text === null) return null;
    try {
      return fromJson(asObject(JSON.parse(text), 'a kept record'));
    } catch {
      // A damaged entry counts as none: the address falls back to a screen it can rebuild.
      return null;
    }
  }
}

/** The records this session's screens were opened with. */
export const openedRecords = new OpenedRecords();
