// The names of the main page's markup (web/index.html) that the page's scripts find it by. The markup
// is loaded with several separately built scripts: the main module, the multi-image tool and the
// backup panels all reach its elements, so each name is declared here once and every script imports
// it. The markup cannot import; a unit test holds it to these names.
//
// Enums rather than string constants: the build writes an enum member's text in place at each use,
// so the names weigh nothing, where an imported string constant would be one more variable in every
// script that reads it.

/** Ids of the main page's elements, each named as its element. */
export enum PageId {
  mobileMenuToggle = "mobileMenuToggle",
  mobileMenu = "mobileMenu",
  mobileMenuClose = "mobileMenuClose",
  videoUrl = "videoUrl",
  clearUrlBtn = "clearUrlBtn",
  pasteBtn = "pasteBtn",
  downloadBtn = "downloadBtn",
  download10Btn = "download10Btn",
  downloadProgress = "downloadProgress",
  progressText = "progressText",
  detectionMessage = "detectionMessage",
  inappBanner = "inappBanner",
  loadingState = "loadingState",
  errorState = "errorState",
  errorMessage = "errorMessage",
  retryBtn = "retryBtn",
  videoInfo = "videoInfo",
  videoThumb = "videoThumb",
  videoTitle = "videoTitle",
  videoDescription = "videoDescription",
  videoDuration = "videoDuration",
  videoAuthor = "videoAuthor",
  downloadLinks = "downloadLinks",
  emptyState = "emptyState",
}

/** Classes of the main page's markup that a script finds an element by. */
export enum PageClass {
  /** The result card's preview box, which the card draws its picture or player into. */
  videoThumbnail = "video-thumbnail",
}
