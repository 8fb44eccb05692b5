/**
 * In the browser pictures are plain images kept in the browser's own HTTP cache, which a page
 * cannot empty. Nothing to do here.
 */
export async function clearPictureCache(): Promise<void> {}
