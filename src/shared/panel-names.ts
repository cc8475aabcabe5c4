// The names the backup panels' markup and drawings share with the page's scripts. Each panel is a
// script of its own; the panel helpers, the title-copy watcher and the main module are others, and
// they find the panels' elements by these names: each is declared here once and imported on every
// side. The markup cannot import; a unit test holds it to the names declared as its own. Enums, as
// in page-names.ts: the build writes each member's text in place, so the names weigh nothing.

/** Ids of the two panels' markup. */
export enum PanelId {
  fbDlMenuBtn = "fbDlMenuBtn",
  fbDlPanel = "fbDlPanel",
  fbDlClose = "fbDlClose",
  fbDlUrl = "fbDlUrl",
  fbDlClear = "fbDlClear",
  fbDlPaste = "fbDlPaste",
  fbDlFetch = "fbDlFetch",
  fbDlStatus = "fbDlStatus",
  fbDlResult = "fbDlResult",
  dakDlMenuBtn = "dakDlMenuBtn",
  dakDlPanel = "dakDlPanel",
  dakDlClose = "dakDlClose",
  dakDlUrl = "dakDlUrl",
  dakDlClear = "dakDlClear",
  dakDlPaste = "dakDlPaste",
  dakDlFetch = "dakDlFetch",
  dakDlStatus = "dakDlStatus",
  dakDlResult = "dakDlResult",
}

/** Classes of the panels' markup. */
export enum PanelClass {
  /** Each panel's close button, which Escape taps. */
  close = "fbdl-close",
}

/** Attributes of the panels' markup. */
export enum PanelAttribute {
  /** On a panel whose opening locks the page's scrolling. */
  locksScroll = "data-lock-scroll",
}

/** Classes that the panels give the elements they draw, by which other scripts find them. */
export enum DrawnClass {
  /** A preview overlay of either panel; the panel helpers give its player the proxy retry. */
  previewOverlay = "fbdl-preview-ov",
  /** The picture or player of a preview overlay, which the overlay stops as it closes. */
  previewMedia = "fbdl-preview-media",
  /** A row's download control, a preview control and a picture that previews: the YouTube intercept's taps. */
  downloadButton = "fbdl-dl-btn",
  previewButton = "fbdl-preview-btn",
  previewPicture = "fbdl-thumb-wrap",
  /** A result title, which the title-copy watcher gives a copy button. */
  title = "fbdl-title",
  /** A title's copy button, the watcher's or the one a panel draws itself. */
  titleCopy = "fbdl-title-copy",
  /** A title block that brings its own copy button beside the title. */
  titleBlock = "fbdl-title-wrap",
}

/**
 * Marks that the panels set on what they draw, for the panel helpers. The YouTube intercept merges a
 * tapped row only with the streams of the extraction that the drawn answer is, and hands the shell the
 * link that this answer was requested for.
 */
export enum DrawnAttribute {
  /** On the first panel's result list: the link of the request whose answer is drawn. */
  forLink = "data-request-link",
  /** On each drawn row of a video format: the format's address, as the answer gave it. */
  format = "data-format-url",
  /** On the second panel's preview overlays, which retry through the proxy themselves. */
  secondPanel = "data-dak2",
}
