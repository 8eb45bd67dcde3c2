/**
 * The personal page's page-scroll coordinator: it makes and holds one page
 * scroll controller. No scroll view is given that controller, so nothing
 * attaches to it and it moves nothing; it is kept for the page's state.
 */

let nextIdentity = 0x1a2b3;

/** A short identity for debug texts, as "#1a2b3". */
function shortHash(): string {
  nextIdentity = (nextIdentity * 1103515245 + 12345) & 0xfffff;
  return nextIdentity.toString(16).padStart(5, '0');
}

/** A scroll position of the coordinator's own kind. */
export class QhScrollPosition {
  pixels = 0;
  constructor(readonly controller: QhScrollController) {}
}

/** A scroll controller with the debug label "page" and the initial offset 246.0. */
export class QhScrollController {
  readonly debugLabel: string | null;
  readonly initialOffset: number;
  readonly positions: QhScrollPosition[] = [];
  private readonly identity = shortHash();

  constructor(opts: { debugLabel?: string | null; initialOffset?: number } = {}) {
    this.debugLabel = opts.debugLabel ?? null;
    this.initialOffset = opts.initialOffset ?? 0;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  attach(p: QhScrollPosition): void {
    this.positions.push(p);
  }

  detach(p: QhScrollPosition): void {
    const i = this.positions.indexOf(p);
    if (i >= 0) this.positions.splice(i, 1);
  }

  /** The controller's description items. */
  debugFillDescription(description: string[]): void {
    if (this.debugLabel !== null) description.push(this.debugLabel);
    description.push(`initialScrollOffset: ${this.initialOffset.toFixed(1)}, `);
    description.push(this.positions.length === 0 ? 'no clients' : `${this.positions.length} clients`);
  }

  toString(): string {
    const description: string[] = [];
    this.debugFillDescription(description);
    return `QhScrollController#${this.identity}(${description.join(', ')})`;
  }
}

export class QhScrollCoordinator {
  controller: QhScrollController | null = null;
  constructor(readonly label: string) {}

  /** Makes a new page controller, keeps it (in place of any earlier one) and returns it. */
  pageScrollController(): QhScrollController {
    this.controller = new QhScrollController({ debugLabel: 'page', initialOffset: 246.0 });
    return this.controller;
  }
}
