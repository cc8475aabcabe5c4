// Page script "backup-download2": deferred, after Backup Download and before the panel helpers. It
// wires the second backup panel and publishes the shell's answer function for its searches.

import { startBackupDownload2 } from "../backup/backup-download2/panel";
import { publish } from "../shared/page-globals";

const panel = startBackupDownload2();
if (panel) publish({ __dakDlResult: panel.onResult });
