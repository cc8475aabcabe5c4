// Page script "title-copy": its module is not built yet.
export {};
