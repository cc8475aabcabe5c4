// The main module: resolution and download dispatch, the main downloader page, and the older share
// entry points. Deferred: it runs after the page is parsed, before the Backup Download modules.

import { publish, publishAccessor } from "../shared/page-globals";
import { readVideoData } from "../shared/record-readers";
import { getCurrentVideoData, refs, REF_NAMES, setCurrentVideoData } from "../page/page-state";
import { onReady } from "../shared/dom";
import { installPageWideListeners, setUpMainPage, wireClearButton } from "../page/main-controller";
import { startInAppEscape } from "../page/in-app-escape";
import { connectPageToResolver } from "../page/resolver-connection";
import { mainPageGlobals, pageStateGlobals, resolutionGlobals, shareEntryGlobals } from "./script-globals";

// The resolver reads the record on screen and tells the page through this connection.
connectPageToResolver();

// Page state and feedback. A record set from outside is read once: anything else is no record.
publishAccessor("currentVideoData", getCurrentVideoData, (value) =>
  setCurrentVideoData(readVideoData(value)),
);
for (const name of REF_NAMES) publishAccessor(name, () => refs[name]);
publish(pageStateGlobals);
publish(resolutionGlobals);
publish(mainPageGlobals);
publish(shareEntryGlobals);

// Start-up, in the page's fixed order: the main page set-up waits for the ready event; the escape from
// in-app browsers and the page-wide listeners start now, whatever the share-mode test will say.
onReady(setUpMainPage);
startInAppEscape();
installPageWideListeners();
wireClearButton();
