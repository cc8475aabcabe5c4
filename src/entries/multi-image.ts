// Page script "multi-image": its module is not built yet.
export {};
