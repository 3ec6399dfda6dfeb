/*
 * The offline banner's two icons, drawn here. The banner is part of the first
 * chunk; taking its icons from ionicons' icon module would pull that whole
 * module (every icon any screen uses) into the first chunk with it.
 */

function svgIcon(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" class="ionicon" viewBox="0 0 512 512">${body}</svg>`;
  // Ionicons reads such an address as markup, without fetching it (the
  // banner shows while there is no network) and without decoding it.
  return `data:image/svg+xml;utf8,${svg}`;
}

const STROKE = 'class="ionicon-fill-none ionicon-stroke-width" stroke-linecap="round" stroke-linejoin="round"';

/** A cloud crossed out: no connection. */
export const cloudOfflineIcon = svgIcon(
  `<path ${STROKE} d="M152 384h-24a96 96 0 0 1-6-191.8A144 144 0 0 1 384 176a104 104 0 0 1 36 201.6"/>` +
    `<path ${STROKE} d="M80 80l352 352"/>`,
);

/** An arrow going round: try again. */
export const refreshIcon = svgIcon(
  `<path ${STROKE} d="M400 256a144 144 0 1 1-42.2-101.8"/>` + `<path ${STROKE} d="M368 80v80h-80"/>`,
);
