/** The colour scheme of the results charts: ColorBrewer's sequential PuBu in 7 classes, light to dark. */
export const POLL_CHART_SCHEME = 'brewer.PuBu7';

/** The height of a results chart, in px; its width is the card's. */
export const POLL_CHART_HEIGHT = 280;

/** Option texts longer than this are cut in a chart's labels. */
export const POLL_CHART_LABEL_MAX = 40;
