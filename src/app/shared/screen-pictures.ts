/**
 * The app's own pictures that a screen draws as it comes in: the details screen's arrow between
 * the two airports and the bag tracker's scan illustration. Fetched the first time their screen
 * opened, they came in frames after its first one.
 */
export const SCREEN_PICTURES: readonly string[] = ['assets/icon/arrow_right.png', 'assets/icon/scan.webp'];

/** The pictures loaded so far, held so that the page keeps them (and their decoded pixels). */
const kept: HTMLImageElement[] = [];

/**
 * Fetches and decodes the pictures and keeps them: a screen's image of the same address then finds
 * it among the page's images and draws it in its first frame. A picture that fails to load is left
 * for its screen to ask for again.
 */
export async function preload_pictures(urls: readonly string[] = SCREEN_PICTURES): Promise<void> {
  await Promise.all(
    urls.map(async (url) => {
      const img = new Image();
      img.src = url;
      try {
        await img.decode();
        kept.push(img);
      } catch {
        // The screen's own image asks again and shows what it gets.
      }
    }),
  );
}
