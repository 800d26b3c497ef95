// Renders the off-screen share sheet to a PNG data address. The renderer is
// loaded on demand: it is needed only when a user shares an image.
export const SHARE_IMAGE_CONTAINER_ID = 'shareImageContainer';
/** Time for the off-screen layer and its pictures to settle before the render. */
export const IMAGE_RENDER_DELAY_MS = 1000;
/** A render that takes longer is given up. */
export const IMAGE_RENDER_TIMEOUT_MS = 15000;

export async function renderShareImage(node: HTMLElement): Promise<string> {
  const { toPng } = await import('html-to-image');
  const options = { backgroundColor: '#ffffff', cacheBust: false };
  // The first pass can miss pictures that are not decoded yet; the second has them.
  await toPng(node, options);
  return toPng(node, options);
}

export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`gave up after ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
