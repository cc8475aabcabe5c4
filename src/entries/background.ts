// Page script "background": its module is not built yet.
export {};
