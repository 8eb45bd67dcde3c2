/**
 * The page controller of a picture gallery: the caller makes one for each
 * opening, with the index of the tapped picture as its initial page, and
 * owns it; the gallery starts at that page and keeps `page` up to date
 * while it shows.
 */
export class PageController {
  readonly initialPage: number;
  /** whether the page is kept when the gallery is built again (always, here) */
  readonly keepPage: boolean;
  /** the part of the gallery's width a page takes (1: one page fills it) */
  readonly viewportFraction: number;
  /** the page shown now (the initial page until the gallery turns) */
  page: number;

  constructor(opts: { initialPage?: number; keepPage?: boolean; viewportFraction?: number } = {}) {
    this.initialPage = Math.max(0, Math.floor(opts.initialPage ?? 0));
    this.keepPage = opts.keepPage ?? true;
    this.viewportFraction = opts.viewportFraction ?? 1;
    this.page = this.initialPage;
  }
}
