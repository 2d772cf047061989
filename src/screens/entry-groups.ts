import { h } from '../framework/dom';

/**
 * How many entries a group holds. The browser skips a group off screen whole
 * (its style, layout and paint), so a keystroke that hides or shows entries
 * costs what the groups on screen cost, not what thousands of entries do.
 */
export const GROUP_SIZE = 20;

/** How the leading entries are put in place: some at once, the rest in steps once typing pauses. */
export interface LeadSteps {
  /** How many list places are put right at once (the first screens, and a little more). */
  readonly atOnce: number;
  /** How many more entries each later step puts in place. */
  readonly perStep: number;
  /** Runs the first later step once the keys have paused a while, so that steps never stand in the way of typing. */
  readonly afterPause: (step: () => void) => void;
  /** Runs each further step once the next frame has been drawn. */
  readonly afterFrame: (step: () => void) => void;
}

/** Everything at once: no later steps. */
export const ALL_AT_ONCE: LeadSteps = {
  atOnce: Number.POSITIVE_INFINITY,
  perStep: Number.POSITIVE_INFINITY,
  afterPause: (step) => step(),
  afterFrame: (step) => step(),
};

/** What is left to put in place after a `lead`. */
interface Pending {
  readonly first: readonly number[];
  readonly wanted: Uint8Array;
  /** How many of `first` stand in place. */
  placed: number;
}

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
 * An entry moved or shown costs the browser its style and layout afresh
 * (in a group near the screen, hundreds of them at once), so a keystroke
 * puts right at once only the first places of the list (`LeadSteps.atOnce`,
 * the first screens): entries are hidden at once wherever they stand, but
 * one to be shown or moved past those places waits hidden ("parked") until
 * a later step, once the keys have paused, has put it in place and shown
 * it. Once the steps are done the list stands exactly as if everything had
 * been done at once; a new keystroke drops the steps left and starts from
 * the list as it stands.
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
  /** Whether each entry is to be shown, as `show` was told. */
  private readonly want: Uint8Array;
  /** The entries standing in a leading group, shown or not. */
  private readonly away = new Set<number>();
  /** The leading groups, to tell them from the home groups. */
  private readonly leading = new Set<Element>();
  /** Entries to be shown, hidden until a later step has put them in place. */
  private readonly parked = new Set<number>();
  /** What the last `lead` left to do; a step of an earlier one finds it replaced and does nothing. */
  private pending: Pending | undefined;
  /** How many shown entries each group holds, by its element. */
  private readonly counts = new Map<HTMLElement, number>();
  /** The groups whose count changed since they were last written. */
  private readonly touched = new Set<HTMLElement>();

  constructor(
    private readonly list: HTMLElement,
    private readonly entries: readonly HTMLElement[],
    private readonly steps: LeadSteps = ALL_AT_ONCE,
  ) {
    this.shown = Uint8Array.from(entries, (entry) => (entry.hidden ? 0 : 1));
    this.want = this.shown.slice();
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

  /** Says whether an entry is to be shown; `lead` shows or hides it. */
  show(index: number, shown: boolean): void {
    if (index >= 0 && index < this.want.length) this.want[index] = shown ? 1 : 0;
  }

  /**
   * Shows the entries `show` was told to and hides the others, and puts the
   * entries of `first` (indexes of shown entries) before all others, in
   * that order; every other shown entry stands in its place in the list's
   * order. What lies past the first `LeadSteps.atOnce` places may be left
   * to later steps: an entry there stays hidden until a step has put it in
   * place ("parked"). Writes the groups that changed.
   */
  lead(first: readonly number[]): void {
    this.pending = undefined;
    this.parked.clear();
    const wanted = new Uint8Array(this.entries.length);
    for (const index of first) wanted[index] = 1;
    const placed = Math.min(first.length, this.steps.atOnce);
    const rightAway = new Uint8Array(this.entries.length);
    for (const index of first.slice(0, placed)) rightAway[index] = 1;
    const homeBefore = this.homePlacesBefore(wanted, Math.max(0, this.steps.atOnce - first.length));
    for (let index = 0; index < this.entries.length; index++) {
      const isShown = this.shown[index] === 1;
      if (this.want[index] === 0) {
        if (isShown) this.setShown(index, false);
      } else if (wanted[index] === 1) {
        if (!isShown && rightAway[index] === 1) this.setShown(index, true);
        else if (!isShown) this.parked.add(index);
      } else if (index < homeBefore) {
        if (this.away.has(index)) this.goHome(index);
        if (!isShown) this.setShown(index, true);
      } else if (this.away.has(index) || !isShown) {
        // Shown in its place once a later step has taken it home.
        if (isShown) this.setShown(index, false);
        this.parked.add(index);
      }
    }
    const pending: Pending = { first, wanted, placed };
    this.fillLeads(first, wanted, placed);
    this.parkAmong(rightAway, placed);
    this.write();
    this.stepLater(pending, this.steps.afterPause);
  }

  /**
   * The index before which the entries to be shown outside `wanted` fill
   * the first `places` home places: those stand right at once, the others may wait.
   */
  private homePlacesBefore(wanted: Uint8Array, places: number): number {
    let left = places;
    for (let index = 0; index < this.entries.length; index++) {
      if (left <= 0) return index;
      if (this.want[index] === 1 && wanted[index] === 0) left--;
    }
    return this.entries.length;
  }

  /**
   * Parks every shown entry that stands among the first `placed` leading
   * entries (`rightAway`) without being one of them: an entry that leads
   * further down, pushed along by those put before it.
   */
  private parkAmong(rightAway: Uint8Array, placed: number): void {
    let left = placed;
    for (const group of this.leads) {
      for (let node = group.firstElementChild; node !== null && left > 0; node = node.nextElementSibling) {
        const index = this.indexOf.get(node) ?? -1;
        if (rightAway[index] === 1) left--;
        else if (this.shown[index] === 1) {
          this.setShown(index, false);
          this.parked.add(index);
        }
      }
      if (left <= 0) return;
    }
  }

  /** Shows or hides an entry where it stands. */
  private setShown(index: number, shown: boolean): void {
    const entry = this.entries[index];
    if (entry === undefined || this.shown[index] === (shown ? 1 : 0)) return;
    this.shown[index] = shown ? 1 : 0;
    entry.hidden = !shown;
    this.count(entry.parentElement, shown ? 1 : -1);
  }

  /** Has the next step run by `when`, while anything is left to do. */
  private stepLater(pending: Pending, when: (step: () => void) => void): void {
    if (pending.placed >= pending.first.length && this.parked.size === 0) return;
    this.pending = pending;
    when(() => {
      if (this.pending === pending) this.step(pending);
    });
  }

  /** Puts the next entries of `first` in place, or else shows the next parked entries, taking those home that lead no more. */
  private step(pending: Pending): void {
    this.pending = undefined;
    if (pending.placed < pending.first.length) {
      pending.placed = Math.min(pending.first.length, pending.placed + this.steps.perStep);
      this.fillLeads(pending.first, pending.wanted, pending.placed);
    } else {
      let left = this.steps.perStep;
      for (const index of this.parked) {
        if (left-- <= 0) break;
        this.parked.delete(index);
        if (pending.wanted[index] === 0 && this.away.has(index)) this.goHome(index);
        this.setShown(index, true);
      }
    }
    this.write();
    this.stepLater(pending, this.steps.afterFrame);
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
   * Walks the leading groups as one sequence and makes their first wanted
   * entries be the first `count` of `first`, in its order: an entry already
   * standing in order stays where it is, the hidden ones left there stay
   * put, and no group takes more than `GROUP_SIZE` of them (one that is full
   * passes the rest on to the next). Walking again with a larger `count`
   * moves only the entries past the earlier one.
   */
  private fillLeads(first: readonly number[], wanted: Uint8Array, count: number): void {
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
    for (const index of first.slice(0, count)) {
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
    if (this.leading.has(group)) this.away.add(index);
    this.count(group, counted);
  }

  private leadGroup(at: number): HTMLElement {
    const known = this.leads[at];
    if (known !== undefined) return known;
    const group = this.makeGroup();
    const first = this.homes[0];
    this.list.insertBefore(holderOf(group), first === undefined ? null : holderOf(first));
    this.leads.push(group);
    this.leading.add(group);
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
