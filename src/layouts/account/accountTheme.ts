/** The light blue-grey of the account screens' tiles and address cards (not a kit token yet). */
export const CARD_GREY = '#C6CDD1';
