/*
 * Checks which writes `reactive` reports, then that a controller merges the changes of one turn
 * into a single redraw.
 */
import { describe, expect, it } from 'vitest';
import { ReactiveController, reactive, type Subscribable } from './reactive';

describe('reactive', () => {
  it.each<[string, (state: { amount: string; bene: { name: string }; rows: number[]; extra?: number }) => void]>([
    ['a top-level write', (state) => { state.amount = '10'; }],
    ['a nested write', (state) => { state.bene.name = 'B'; }],
    ['a list push', (state) => { state.rows.push(3); }],
    ['a new member', (state) => { state.extra = 1; }],
    ['a deletion', (state) => { delete state.extra; }],
    ['a record replaced, then written', (state) => { state.bene = { name: 'C' }; state.bene.name = 'D'; }],
  ])('reports %s', (_case, write) => {
    let changes = 0;
    const state = reactive({ amount: '', bene: { name: 'A' }, rows: [1, 2], extra: 0 }, () => { changes += 1; });
    write(state);
    // Only at least one report is required, because a case may make several: replacing `bene` and
    // then writing its name reports twice.
    expect(changes).toBeGreaterThan(0);
  });

  it('does not report a write of the value a member already has, and keeps the raw data unwrapped', () => {
    let changes = 0;
    const bene = { name: 'A' };
    const raw = { amount: '5', bene };
    const state = reactive(raw, () => { changes += 1; });
    state.amount = '5';
    const tracked = state.bene;
    // Assigns the tracking proxy back. It is unwrapped to the raw record before the comparison, so
    // this is no change and `raw.bene` stays the original object.
    state.bene = tracked;
    expect(changes).toBe(0);
    expect(raw.bene).toBe(bene);
    expect(state.bene).toBe(state.bene);
  });
});

/**
 * Keeps a single listener, which is enough for one controller.
 */
class FormLike implements Subscribable {
  private listener: (() => void) | null = null;
  subscribe(listener: () => void): () => void {
    this.listener = listener;
    return () => { this.listener = null; };
  }
  change(): void { this.listener?.(); }
}

class SampleCtrl extends ReactiveController {
  readonly data = this.track({ amount: '', remarks: '' });
  readonly form = new FormLike();
  /**
   * Fields are initialised in order, so `form` must be declared above this line.
   */
  readonly stopFollowing = this.follow(this.form);
}

describe('ReactiveController', () => {
  it('tells its screen once per turn, whatever changed in it', async () => {
    const ctrl = new SampleCtrl();
    let redraws = 0;
    ctrl.subscribe(() => { redraws += 1; });
    ctrl.data.amount = '100';
    ctrl.data.remarks = 'rent';
    ctrl.form.change();
    expect(redraws).toBe(0);
    // The redraw was queued as a microtask by the first write, so it has run when this await
    // resumes.
    await Promise.resolve();
    expect(redraws).toBe(1);
    ctrl.stopFollowing();
    ctrl.form.change();
    await Promise.resolve();
    expect(redraws).toBe(1);
  });
});
