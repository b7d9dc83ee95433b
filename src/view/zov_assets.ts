/** The address of one of the app's pictures under assets/images/. */
export function zovImage(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

/** A picture as a CSS background that is stretched over the whole box. */
export function stretchedBackground(name: string): { backgroundImage: string; backgroundSize: string } {
  return { backgroundImage: `url(${zovImage(name)})`, backgroundSize: '100% 100%' };
}

/** The face of prices, with look-alikes to fall back on while it loads or if it is missing. */
export const PRICE_FONT_FAMILY =
  "DIN, 'DIN Alternate', 'DIN Condensed', Barlow, 'Roboto Condensed', 'Arial Narrow', Arial, sans-serif";
