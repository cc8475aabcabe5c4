// What the first panel's result list tells the panel helpers of the answer it shows. The helpers'
// YouTube intercept merges a tapped row only with the streams of the extraction that the drawn answer
// is, and hands the shell the link that this answer was requested for.

/** On the result list: the link of the request whose answer is drawn. */
export const DRAWN_FOR_LINK = "data-request-link";

/** On each drawn row of a video format: the format's address, as the answer gave it. */
export const DRAWN_FORMAT = "data-format-url";
