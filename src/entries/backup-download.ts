// Page script "backup-download": its module is not built yet.
export {};
