/** The smallest box a control takes, both ways: the smallest target a thumb hits reliably. */
export const MIN_TARGET = 48;
