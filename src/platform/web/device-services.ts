// The page's file store (with its one downloader) and its picture views: the
// code the start-up fetches beside any first screen but home, and after home.
// One module, so that it comes in one chunk, in one request.
export { SharedDownloads } from './shared-downloads';
export { WebFiles } from './web-files';
export { WebImages } from './web-images';
