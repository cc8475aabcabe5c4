// Page script "backup-download": deferred, after the main module. It sends the usage report, publishes
// the panel's three answer functions for the shell and the report function, and wires the panel when
// the page is ready (after the main page's own set-up). Nothing here draws before the first paint.

import { onExtractorResult, wirePanel } from "../backup/backup-download/panel";
import { onDirectFileAnswer, onFreshLinkAnswer } from "../backup/backup-download/downloads";
import { sendStartUpReport, usagePing } from "../backup/usage-ping";
import { onReady } from "../shared/dom";
import { publish } from "../shared/page-globals";

sendStartUpReport();
publish({ usagePing });

publish({
  __fbDlResult: onExtractorResult,
  __fbDlFreshResult: onFreshLinkAnswer,
  __fbDlFileResult: onDirectFileAnswer,
});
onReady(wirePanel);
