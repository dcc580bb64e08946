import { mdiImageOutline } from '@mdi/js';

/**
 * The product's own picture for a record that has none: the picture box's fill colour with a
 * small picture mark in the middle, in the box's proportion of a list row's thumb. An `<img>`
 * whose source is empty fires an error and shows the browser's broken picture instead.
 */
const SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 27'>" +
  "<rect width='48' height='27' fill='%23f0f0f2'/>" +
  `<path transform='translate(18 7.5) scale(0.5)' fill='%23c4c4c8' d='${mdiImageOutline}'/></svg>`;

export const NO_PICTURE = `data:image/svg+xml,${SVG.replaceAll('<', '%3C').replaceAll('>', '%3E')}`;

/** A picture's address, or the placeholder when there is none. */
export const pictureOr = (address: string | null | undefined): string => address || NO_PICTURE;
