// Page script "panel-helpers": deferred, the last module, after both panels'. It wires the clear
// buttons, publishes its operations, installs the YouTube intercept, starts its body observer and
// sends the first pull-to-refresh value, in that order.

import { wireClear } from "../backup/panel-helpers/clear-buttons";
import { attachPreviewFallback } from "../backup/panel-helpers/preview-fallback";
import { applyRefresh } from "../backup/panel-helpers/refresh-guard";
import { watchBody } from "../backup/panel-helpers/body-watch";
import { wireYtIntercept, ytFormatFor } from "../backup/panel-helpers/yt-intercept";
import { publish } from "../shared/page-globals";
import { PanelId } from "../shared/panel-names";

wireClear(PanelId.fbDlUrl, PanelId.fbDlClear);
wireClear(PanelId.dakDlUrl, PanelId.dakDlClear);
publish({ __panelHelpers: { applyRefresh, attachPreviewFallback, ytFormatFor, wireYtIntercept } });
wireYtIntercept();
watchBody();
applyRefresh();
