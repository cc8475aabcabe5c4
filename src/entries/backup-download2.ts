// Page script "backup-download2": its module is not built yet.
export {};
