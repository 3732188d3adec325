/**
 * Fetches and decodes the picture at `src` in an image outside the page, so that a card that
 * shows it later draws it at once. The browser keeps the decoded picture while the image lives.
 */
export function decodePicture(src: string): HTMLImageElement {
  const image = new Image();
  image.src = src;
  // A picture that fails here fails in its card too, where the card shows its blank box.
  image.decode().catch(() => undefined);
  return image;
}
