// Placeholder: download dispatch lands with the resolver.
const notBuilt = (what: string) => Promise.reject(new Error(`download dispatch is not built yet: ${what}`));

export function downloadVideoDirectly(url: string, fileName: string, previewUrl: string): Promise<boolean> {
  return notBuilt(url + fileName + previewUrl);
}
export function downloadAsBlob(url: string, fileName: string): void {
  void notBuilt(url + fileName);
}
export function generateFileName(quality: string, extension: string): string {
  return quality + extension;
}
export function downloadMediaWithFilename(url: string, type: string, fileName: string): Promise<void> {
  return notBuilt(url + type + fileName);
}
export function downloadPhotoWithFilename(url: string, index: number): Promise<void> {
  return notBuilt(url + String(index));
}
export function downloadAllPhotos(): Promise<void> {
  return notBuilt("all photos");
}
export function downloadWithNotification(
  url: string,
  fileName: string,
  previewUrl: string,
): Promise<boolean> {
  return notBuilt(url + fileName + previewUrl);
}
