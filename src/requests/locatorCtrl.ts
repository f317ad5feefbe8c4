import { isFeatureOn } from '../app/featureMgr';
import { ReactiveController } from '../app/reactive';
import type { SessionScope } from '../app/sessionScope';
import type { AtmRecord, BranchRecord } from '../service/requestsWire';
import type { LocationModel } from './locationModel';
import { matchesSearch } from './search';
import { RequestTexts } from './texts';

const texts = RequestTexts.locator;

export type LocatorMode = 'atm' | 'branch';

/** The feature that lets a bank offer its ATMs beside its branches. */
export const ATM_LOCATOR_FEATURE = 'ATMLocator';

export interface LocatorCtrlDeps {
  session: Pick<SessionScope, 'features'>;
  atmLocationModel: LocationModel<AtmRecord>;
  branchLocationModel: LocationModel<BranchRecord>;
  /** False for the branch-only screen: the toggle and every ATM message stay away. */
  offersAtms: boolean;
  /** What the search box lets through of the typed text. */
  searchFilter: (text: string) => string;
}

const notFound = (lead: string, place: string): string => `${lead} ${place}${texts.end}`;

/**
 * Finds the bank's branches, and ATMs when the bank offers them, by state and then city. Every
 * failure is one of the not-found cards; nothing else is reported.
 */
export class LocatorCtrl extends ReactiveController {
  private readonly state = this.track({
    mode: 'branch' as LocatorMode,
    showToggle: false,
    atmStates: [] as string[],
    branchStates: [] as string[],
    chosenState: '',
    cities: [] as string[],
    chosenCity: '',
    search: '',
    atms: [] as AtmRecord[],
    branches: [] as BranchRecord[],
    noCities: false,
    noResults: false,
  });
  private readonly deps: LocatorCtrlDeps;

  constructor(deps: LocatorCtrlDeps) {
    super();
    this.deps = deps;
  }

  get mode(): LocatorMode { return this.state.mode; }
  get showToggle(): boolean { return this.state.showToggle; }
  get chosenState(): string { return this.state.chosenState; }
  get chosenCity(): string { return this.state.chosenCity; }
  get cities(): readonly string[] { return this.state.cities; }
  get search(): string { return this.state.search; }

  /** The states of the current mode. */
  get states(): readonly string[] {
    return this.state.mode === 'atm' ? this.state.atmStates : this.state.branchStates;
  }

  get shownAtms(): AtmRecord[] {
    return this.state.atms.filter((atm) => matchesSearch(atm, this.state.search));
  }

  get shownBranches(): BranchRecord[] {
    return this.state.branches.filter((branch) => matchesSearch(branch, this.state.search));
  }

  /** The not-found card's text, or none: nothing in the state or city, or nothing the search matches. */
  get notFoundText(): string | null {
    const atm = this.state.mode === 'atm';
    if (this.state.noCities) return notFound(atm ? texts.noAtmCities : texts.noBranchCities, this.state.chosenState);
    if (this.state.noResults) return notFound(atm ? texts.noAtms : texts.noBranches, this.state.chosenCity);
    if (this.state.search === '') return null;
    if (atm) return this.state.atms.length > 0 && this.shownAtms.length === 0 ? texts.noAtmMatch : null;
    return this.state.branches.length > 0 && this.shownBranches.length === 0 ? texts.noBranchMatch : null;
  }

  onCreate(): void {
    if (this.deps.offersAtms) {
      void this.deps.atmLocationModel.getStates().then((states) => { this.state.atmStates = states; }, () => undefined);
    }
    void this.deps.branchLocationModel.getStates().then((states) => { this.state.branchStates = states; }, () => undefined);
  }

  onEnter(): void {
    const atms = this.deps.offersAtms && isFeatureOn(this.deps.session.features, ATM_LOCATOR_FEATURE);
    this.state.showToggle = atms;
    this.state.mode = atms ? 'atm' : 'branch';
  }

  /** "Branch" / "ATM": another mode starts over with its own states. */
  switchMode(mode: LocatorMode): void {
    if (mode === this.state.mode || (mode === 'atm' && !this.state.showToggle)) return;
    this.state.mode = mode;
    this.state.chosenState = '';
    this.clearCities();
  }

  /** Resolves once the state's cities are in, or its not-found card is up. */
  async chooseState(state: string): Promise<void> {
    this.state.chosenState = state;
    this.clearCities();
    if (state === '') return;
    const mode = this.state.mode;
    try {
      const cities = await this.modelOf(mode).getCitiesFor(state);
      if (!this.isCurrent(mode, state)) return;
      this.state.cities = cities;
      this.state.noCities = cities.length === 0;
    } catch {
      if (this.isCurrent(mode, state)) this.state.noCities = true;
    }
  }

  /** Resolves once the city's locations are in, or its not-found card is up. */
  async chooseCity(city: string): Promise<void> {
    const { mode, chosenState } = this.state;
    this.state.chosenCity = city;
    this.state.search = '';
    this.clearResults();
    if (city === '') return;
    const stillAsked = (): boolean => this.isCurrent(mode, chosenState) && this.state.chosenCity === city;
    try {
      if (mode === 'atm') {
        const atms = await this.deps.atmLocationModel.getAddresses(chosenState, city);
        if (!stillAsked()) return;
        this.state.atms = atms;
        this.state.noResults = atms.length === 0;
      } else {
        const branches = await this.deps.branchLocationModel.getAddresses(chosenState, city);
        if (!stillAsked()) return;
        this.state.branches = branches;
        this.state.noResults = branches.length === 0;
      }
    } catch {
      if (stillAsked()) this.state.noResults = true;
    }
  }

  setSearch(text: string): void {
    this.state.search = this.deps.searchFilter(text);
  }

  private modelOf(mode: LocatorMode): LocationModel<unknown> {
    return mode === 'atm' ? this.deps.atmLocationModel : this.deps.branchLocationModel;
  }

  private isCurrent(mode: LocatorMode, state: string): boolean {
    return this.state.mode === mode && this.state.chosenState === state;
  }

  private clearCities(): void {
    this.state.cities = [];
    this.state.chosenCity = '';
    this.state.search = '';
    this.state.noCities = false;
    this.clearResults();
  }

  private clearResults(): void {
    this.state.atms = [];
    this.state.branches = [];
    this.state.noResults = false;
  }
}
