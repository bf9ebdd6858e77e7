// The family members one container holds, found by the hash of their arguments, then by equality.
import type { AnyProvider } from './graph.ts';
import { argsEqual } from './keys.ts';

/** The family members one container holds, by hash, then argument equality. */
export class MemberTable<E extends { readonly provider: AnyProvider }> {
  /**
   * A lone element is stored bare, and an array is used only while two or more share a hash, so
   * the common lookup needs no array.
   */
  readonly byHash = new Map<number, E | E[]>();
  size = 0;

  get(p: AnyProvider): E | undefined {
    const hit = this.byHash.get(p.hash);
    if (hit === undefined) return undefined;
    const identity = p.meta.identity;
    if (!Array.isArray(hit)) return argsEqual(identity, hit.provider.args, p.args) ? hit : undefined;
    for (const el of hit) if (argsEqual(identity, el.provider.args, p.args)) return el;
    return undefined;
  }

  /**
   * Does not look for an equal member already present; callers need to `get` first, or both are
   * held.
   */
  add(el: E): void {
    const h = el.provider.hash;
    const hit = this.byHash.get(h);
    if (hit === undefined) this.byHash.set(h, el);
    else if (Array.isArray(hit)) hit.push(el);
    else this.byHash.set(h, [hit, el]);
    this.size++;
  }

  /**
   * Matches by object identity, not by arguments. An element that is not held returns early, so
   * `size` stays right.
   */
  remove(el: E): void {
    const h = el.provider.hash;
    const hit = this.byHash.get(h);
    if (hit === el) this.byHash.delete(h);
    else if (Array.isArray(hit)) {
      const i = hit.indexOf(el);
      if (i < 0) return;
      hit.splice(i, 1);
      if (hit.length === 1) this.byHash.set(h, hit[0]!);
    } else return;
    this.size--;
  }

  /**
   * Walks the live buckets lazily. Removing `a` from `[a, b]` right after it was yielded shifts
   * `b` down and the walk skips it, so copy first when removing.
   */
  *elements(): IterableIterator<E> {
    for (const hit of this.byHash.values()) {
      if (Array.isArray(hit)) yield* hit;
      else yield hit;
    }
  }
}
