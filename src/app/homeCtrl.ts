import type { BuildConstants } from '../service/buildConstants';
import { isOffered, type Condition, type MenuIcon } from './menuTable';
import { MenuTexts, type MenuTextKey } from './menuTexts';
import type { GoOptions, Navigator } from './navigator';
import { ReactiveController } from './reactive';
import { StateNames } from './screenMap';
import type { Destination } from './screenParams';
import type { BankFeatures, SessionScope } from './sessionScope';

export type TileLink = Destination;

/** One row of the tile table: a service group with the flag that offers it. */
interface TileDef {
  /** Names the tile on the page; the state's short name, "rechargeBill" for the bill mode of recharge. */
  readonly id: string;
  readonly when: Condition;
  readonly title: MenuTextKey;
  readonly icon: MenuIcon;
  readonly link: TileLink;
  /** The tiles that carry it reload their target. */
  readonly srefOpts?: GoOptions;
}

export type CornerClass = 'kelo-corner-tl' | 'kelo-corner-tr' | 'kelo-corner-bl' | 'kelo-corner-br';

export interface HomeTile extends Omit<TileDef, 'when' | 'title'> {
  /** The tile's title in the chosen language. */
  readonly title: string;
  /** The corners of the tile that are outer corners of the grid, rounded, space-separated. */
  readonly class: string;
}

export type RowClass = 'kelo-rows-40' | 'kelo-rows-30' | 'kelo-rows-25';

const reload: GoOptions = { reload: true };

/** Home's tiles, in order. */
const TileTable: readonly TileDef[] = [
  { id: 'myAccountMain', when: { on: ['MyAccount'] }, title: 'myAccounts', icon: 'wallet-outline', link: { name: StateNames.myAccountMain, params: {} } },
  {
    id: 'fundsTransferMain', when: { on: ['FundsTransfer'] }, title: 'fundsTransfer', icon: 'swap-horizontal-outline',
    link: { name: StateNames.fundsTransferMain, params: {} },
  },
  {
    id: 'recharge', when: { on: ['Recharge'] }, title: 'recharge', icon: 'phone-portrait-outline',
    link: { name: StateNames.recharge, params: {} }, srefOpts: reload,
  },
  {
    id: 'tavrinhome', when: { on: ['Tavrin'] }, title: 'tavrin', icon: 'shield-checkmark-outline',
    link: { name: StateNames.tavrinhome, params: {} }, srefOpts: reload,
  },
  {
    id: 'rechargeBill', when: { on: ['BillPay'] }, title: 'billPayment', icon: 'receipt-outline',
    link: { name: StateNames.recharge, params: { recharge: false } }, srefOpts: reload,
  },
  { id: 'bbps', when: { on: ['BBPS'] }, title: 'bbps', icon: 'bbps-logo', link: { name: StateNames.bbps, params: {} }, srefOpts: reload },
  {
    id: 'applyOnline', when: { on: ['ApplyOnline'] }, title: 'applyOnline', icon: 'document-text-outline',
    link: { name: StateNames.applyOnline, params: {} },
  },
  {
    id: 'cardServices', when: { on: ['CardServices'] }, title: 'cardServices', icon: 'card-outline',
    link: { name: StateNames.cardServices, params: {} },
  },
  { id: 'atms', when: { on: ['ATMLocator'] }, title: 'locateUs', icon: 'location-outline', link: { name: StateNames.atms, params: {} } },
  { id: 'contactUs', when: { on: ['ContactUs'] }, title: 'contactUs', icon: 'call-outline', link: { name: StateNames.contactUs, params: {} } },
];

/**
 * The rounded corners of the tile at (row, column) in a grid of two columns whose last row may
 * hold one tile: every convex corner of the grid's outline.
 */
function corners(row: number, column: number, rows: readonly (readonly unknown[])[]): CornerClass[] {
  const last = rows.length - 1;
  const rightmost = column === (rows[row]?.length ?? 0) - 1;
  // With a lone last tile the tile above it on the right closes the grid's bottom-right corner.
  const aboveGap = row === last - 1 && column === 1 && rows[last]?.length === 1;
  const found: CornerClass[] = [];
  if (row === 0 && column === 0) found.push('kelo-corner-tl');
  if (row === 0 && rightmost) found.push('kelo-corner-tr');
  if (row === last && column === 0) found.push('kelo-corner-bl');
  if ((row === last && rightmost) || aboveGap) found.push('kelo-corner-br');
  return found;
}

function rowClassFor(rowCount: number): RowClass {
  if (rowCount <= 2) return 'kelo-rows-40';
  return rowCount === 3 ? 'kelo-rows-30' : 'kelo-rows-25';
}

export interface HomeCtrlDeps {
  session: Pick<SessionScope, 'features' | 'accounts' | 'customerName' | 'getBankFeatures'>;
  navigator: Pick<Navigator, 'go' | 'clearHistory'>;
  constants: Pick<BuildConstants, 'bankDisplayName'>;
}

/** Home: the tiles of the service groups that the bank offers, two per row. */
export class HomeCtrl extends ReactiveController {
  readonly bankDisplayName: string;
  /** The tiles in rows of two; an odd last tile stands alone. */
  readonly data = this.track({ rows: [] as HomeTile[][], rowClass: 'kelo-rows-40' as RowClass });
  private readonly deps: HomeCtrlDeps;

  constructor(deps: HomeCtrlDeps) {
    super();
    this.deps = deps;
    this.bankDisplayName = deps.constants.bankDisplayName;
  }

  get tiles(): HomeTile[] {
    return this.data.rows.flat();
  }

  onEnter(): void {
    const { session, navigator } = this.deps;
    navigator.clearHistory();
    session.customerName = session.accounts[0]?.name ?? '';
    if (session.features !== null) this.layOut(session.features);
    else void session.getBankFeatures().then((features) => this.layOut(features));
  }

  open(tile: HomeTile): void {
    this.deps.navigator.go(tile.link.name, tile.link.params, tile.srefOpts);
  }

  private layOut(features: BankFeatures): void {
    const offer = { features, accounts: this.deps.session.accounts };
    const offered = TileTable.filter((tile) => isOffered(tile.when, offer));
    const rows: TileDef[][] = [];
    offered.forEach((tile, index) => {
      if (index % 2 === 0) rows.push([tile]);
      else rows.at(-1)?.push(tile);
    });
    this.data.rows = rows.map((row, r) => row.map(({ id, title, icon, link, srefOpts }, c) => ({
      id, title: MenuTexts[title], icon, link, srefOpts, class: corners(r, c, rows).join(' '),
    })));
    this.data.rowClass = rowClassFor(rows.length);
  }
}
