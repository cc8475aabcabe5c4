// Page script "backup-download": deferred, after the main module. It sends the usage report, publishes
// the panel's three answer functions for the shell and the report function, and wires the panel when
// the page is ready (after the main page's own set-up). Nothing here draws before the first paint.

import { onExtractorResult, wirePanel } from "../backup/backup-download/panel";
import { onDirectFileAnswer, onFreshLinkAnswer } from "../backup/backup-download/downloads";
import { createPanelState } from "../backup/backup-download/panel-state";
import { sendStartUpReport, usagePing } from "../backup/usage-ping";
import { onReady } from "../shared/dom";
import { publish } from "../shared/page-globals";

sendStartUpReport();
publish({ usagePing });

// The panel's one state: its answers may come before the page is ready, so it is made here, before
// they are published, and the wiring of the controls gets the same object.
const state = createPanelState();
publish({
  __fbDlResult: (result) => onExtractorResult(state, result),
  __fbDlFreshResult: (answer) => onFreshLinkAnswer(state, answer),
  __fbDlFileResult: onDirectFileAnswer,
});
onReady(() => wirePanel(state));
