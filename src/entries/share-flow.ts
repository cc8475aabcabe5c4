// Page script "share-flow": its module is not built yet.
export {};
