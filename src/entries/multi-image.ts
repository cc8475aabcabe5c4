// Page script "multi-image": runs at the end of the body. It publishes the tool's page-global
// operations and registers its ready handler, which runs after the auto-download toggle's and before
// the main page set-up.

import { downloadImage } from "../page/image-download";
import { filenameFromUrl, parseUrls } from "../page/multi-image-links";
import { setUpMultiImageTool } from "../page/multi-image-tool";
import { detectImagesFromPage } from "../page/page-images";
import { onReady } from "../shared/dom";
import { publish } from "../shared/page-globals";

publish({ parseUrls, detectImagesFromPage, downloadImage, filenameFromUrl });
onReady(setUpMultiImageTool);
