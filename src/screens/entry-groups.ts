import { h } from '../framework/dom';

/**
 * How many entries a group holds. The browser skips a group off screen whole
 * (its style, layout and paint), so a keystroke that hides or shows entries
 * costs what the groups on screen cost, not what thousands of entries do.
 */
export const GROUP_SIZE = 20;

/**
 * The entries of a long list, kept in groups of `GROUP_SIZE` in the list's
 * own order ("home" groups), with "leading" groups before them for entries
 * put first. A group's height is known without laying it out (every entry
 * has the one entry height), so a group off screen takes exactly the room
 * of its shown entries; a group with none shown is hidden.
 *
 * Only shown entries need to stand in their place: an entry that leaves the
 * leading groups hidden stays where it is, taking no room, and goes home
 * only when it is shown again outside them. So narrowing a search moves
 * nothing, and widening it again finds its entries where they were.
 *
 * The groups carry no list semantics of their own: the list stays one list
 * of its entries, in the order they stand.
 */
export class EntryGroups {
  private readonly homes: HTMLElement[] = [];
  private readonly leads: HTMLElement[] = [];
  /** Each entry's index in the list's own order. */
  private readonly indexOf = new Map<Element, number>();
  /** Whether each entry is shown, as its `hidden` says (kept here, so that a filtering reads no element). */
  private readonly shown: Uint8Array;
  /** The entries standing in a leading group, shown or not. */
  private readonly away = new Set<number>();
  /** How many shown entries each group holds, by its element. */
  private readonly counts = new Map<HTMLElement, number>();
  /** The groups whose count changed since they were last written. */
  private readonly touched = new Set<HTMLElement>();

  constructor(private readonly list: HTMLElement, private readonly entries: readonly HTMLElement[]) {
    this.shown = Uint8Array.from(entries, (entry) => (entry.hidden ? 0 : 1));
    // The list names its role itself: its children are groups, not items.
    list.setAttribute('role', 'list');
    for (let from = 0; from < entries.length; from += GROUP_SIZE) {
      const group = this.makeGroup();
      list.append(holderOf(group));
      this.homes.push(group);
      const members = entries.slice(from, from + GROUP_SIZE);
      members.forEach((entry, offset) => {
        entry.setAttribute('role', 'listitem');
        this.indexOf.set(entry, from + offset);
      });
      group.append(...members);
      this.counts.set(group, members.filter((entry) => !entry.hidden).length);
      this.touched.add(group);
    }
    this.write();
  }

  /** Shows or hides an entry where it stands. */
  show(index: number, shown: boolean): void {
    const entry = this.entries[index];
    if (entry === undefined || this.shown[index] === (shown ? 1 : 0)) return;
    this.shown[index] = shown ? 1 : 0;
    entry.hidden = !shown;
    this.count(entry.parentElement, shown ? 1 : -1);
  }

  /**
   * Puts the entries of `first` (indexes of shown entries) before all
   * others, in that order; every other shown entry stands in its place in
   * the list's order. Writes the groups that changed.
   */
  lead(first: readonly number[]): void {
    const wanted = new Uint8Array(this.entries.length);
    for (const index of first) wanted[index] = 1;
    for (const index of this.away) {
      if (wanted[index] === 0 && this.shown[index] === 1) this.goHome(index);
    }
    this.fillLeads(first, wanted);
    for (const index of first) this.away.add(index);
    this.write();
  }

  /** Writes the height and the hidden state of every group whose count changed. */
  private write(): void {
    for (const group of this.touched) {
      const count = this.counts.get(group) ?? 0;
      const holder = holderOf(group);
      holder.hidden = count === 0;
      holder.style.setProperty('--shown', String(count));
    }
    this.touched.clear();
  }

  /**
   * Walks the leading groups as one sequence and makes their wanted entries
   * be `first`, in its order: an entry already standing in order stays where
   * it is, the hidden ones left there stay put, and no group takes more than
   * `GROUP_SIZE` of them (one that is full passes the rest on to the next).
   */
  private fillLeads(first: readonly number[], wanted: Uint8Array): void {
    const isWanted = (node: Element): boolean => wanted[this.indexOf.get(node) ?? -1] === 1;
    let at = 0;
    let group = this.leadGroup(at);
    let cursor = group.firstElementChild;
    let placed = 0;
    const skipUnwanted = (): void => {
      while (cursor !== null && !isWanted(cursor)) cursor = cursor.nextElementSibling;
    };
    const next = (): void => {
      at++;
      group = this.leadGroup(at);
      cursor = group.firstElementChild;
      placed = 0;
      skipUnwanted();
    };
    skipUnwanted();
    for (const index of first) {
      const entry = this.entries[index];
      if (entry === undefined) continue;
      // A full group passes on to the next, and so does one at its end when the entry stands in the next already.
      if (placed >= GROUP_SIZE || (cursor === null && entry.parentElement === this.leads[at + 1])) next();
      if (entry === cursor) {
        cursor = cursor.nextElementSibling;
        skipUnwanted();
      } else {
        this.move(index, group, cursor);
      }
      placed++;
    }
  }

  /** Puts an entry back among its neighbours in the list's order. */
  private goHome(index: number): void {
    const entry = this.entries[index];
    const home = this.homes[Math.floor(index / GROUP_SIZE)];
    if (entry === undefined || home === undefined) return;
    let next = home.firstElementChild;
    while (next !== null && (this.indexOf.get(next) ?? 0) < index) next = next.nextElementSibling;
    this.move(index, home, next);
    this.away.delete(index);
  }

  private move(index: number, group: HTMLElement, before: Element | null): void {
    const entry = this.entries[index];
    if (entry === undefined) return;
    const counted = this.shown[index] ?? 0;
    this.count(entry.parentElement, -counted);
    group.insertBefore(entry, before);
    this.count(group, counted);
  }

  private leadGroup(at: number): HTMLElement {
    const known = this.leads[at];
    if (known !== undefined) return known;
    const group = this.makeGroup();
    const first = this.homes[0];
    this.list.insertBefore(holderOf(group), first === undefined ? null : holderOf(first));
    this.leads.push(group);
    this.counts.set(group, 0);
    this.touched.add(group);
    return group;
  }

  private count(group: Element | null, by: number): void {
    if (!(group instanceof HTMLElement) || by === 0) return;
    this.counts.set(group, (this.counts.get(group) ?? 0) + by);
    this.touched.add(group);
  }

  /** A group: an item of the list without a role, holding an inner list without one. */
  private makeGroup(): HTMLElement {
    const group = h('ul', { class: 'entry-group-list', role: 'none' });
    h('li', { class: 'entry-group', role: 'none' }, group);
    return group;
  }
}

/** The list item that holds a group's inner list. */
function holderOf(group: HTMLElement): HTMLElement {
  return group.parentElement as HTMLElement;
}
