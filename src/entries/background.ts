// Page script "background": loaded synchronously in the head, after the share detector. It installs the
// random background and registers the auto-download toggle's ready handler.

import { getBodyBG } from "../page/background";
import { showAutoDownloadNotification } from "../page/auto-download-toggle";
import { publish } from "../shared/page-globals";

publish({ getBodyBG, showAutoDownloadNotification });
getBodyBG();
