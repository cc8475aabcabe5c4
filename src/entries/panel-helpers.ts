// Page script "panel-helpers": its module is not built yet.
export {};
