// Page script "title-copy": runs at the end of the body, before the deferred modules, and starts the
// watcher that gives every backup panel title its copy button.

import { startTitleCopy } from "../backup/title-copy";

startTitleCopy();
