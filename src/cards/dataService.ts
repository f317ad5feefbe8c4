/** The fixed keys of the values that the card screens hand each other. */
export const DataKeys = {
  firstView: 'firstView',
  secondView: 'secondView',
  thirdView: 'thirdView',
  activeCard: 'activeCard',
  mode: 'setDailyLimitView',
  maxLimit: 'maxLimit',
} as const;

export type DataKey = (typeof DataKeys)[keyof typeof DataKeys];

/** A small in-memory holder shared by the card screens, for the run. */
export class DataService {
  readonly keys = DataKeys;
  private readonly values = new Map<DataKey, unknown>();

  setData(value: unknown, key: DataKey): void {
    this.values.set(key, value);
  }

  getData(key: DataKey): unknown {
    return this.values.get(key);
  }
}
